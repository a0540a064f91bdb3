import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { createAppStore } from '../store';
import { setLoader } from '../store/uiSlice';
import { DialogModal } from './DialogModal';
import { DropDown } from './DropDown';
import { Loader } from './Loader';

describe('Loader', () => {
  function renderOverButton(onPress: () => void) {
    const store = createAppStore();
    render(
      <Provider store={store}>
        <View>
          <Pressable accessibilityRole="button" accessibilityLabel="Debajo" onPress={onPress}>
            <Text>Debajo</Text>
          </Pressable>
          <Loader />
        </View>
      </Provider>,
    );
    return store;
  }

  it('stays mounted but invisible and lets touches through while loader is false', () => {
    const onPress = jest.fn();
    renderOverButton(onPress);
    const loader = screen.getByTestId('loader', { includeHiddenElements: true });
    expect(loader).not.toBeVisible();
    expect(loader).toHaveProp('pointerEvents', 'none');
    fireEvent.press(screen.getByRole('button', { name: 'Debajo' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('covers the screen while loader is true and hides again when it turns false', () => {
    const store = renderOverButton(jest.fn());
    act(() => {
      store.dispatch(setLoader(true));
    });
    const loader = screen.getByTestId('loader');
    expect(loader).toBeVisible();
    expect(loader).toHaveProp('pointerEvents', 'auto');
    expect(loader).toHaveStyle({ position: 'absolute', backgroundColor: '#FFFFFF' });
    act(() => {
      store.dispatch(setLoader(false));
    });
    expect(screen.getByTestId('loader', { includeHiddenElements: true })).not.toBeVisible();
  });
});

describe('DropDown', () => {
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('with open %s starts %s and toggles on its title', (open, startsOpen) => {
    render(
      <DropDown title="Horario" icon="clock-circle" open={open}>
        <Text>Lunes a viernes</Text>
      </DropDown>,
    );
    const shown = () => screen.queryByText('Lunes a viernes') !== null;
    expect(shown()).toBe(startsOpen);
    fireEvent.press(screen.getByRole('button', { name: 'Horario' }));
    expect(shown()).toBe(!startsOpen);
  });
});

describe('DialogModal', () => {
  function Dialog({ visible, inert = false, onClose }: { visible: boolean; inert?: boolean; onClose: () => void }) {
    return (
      <DialogModal visible={visible} inert={inert} onRequestClose={onClose} accessibilityLabel="Aviso">
        <Pressable testID="dialog-ok" accessibilityRole="button" accessibilityLabel="Vale" onPress={onClose}>
          <Text>Vale</Text>
        </Pressable>
      </DialogModal>
    );
  }
  /** The drawn element nearest above the button that decides where its taps go. */
  const layerOf = (testID: string) => {
    let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
    while (node && !(typeof node.type === 'string' && node.props.pointerEvents !== undefined)) node = node.parent;
    if (!node) throw new Error('no layer around the button');
    return node;
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes a press while it fades in', () => {
    const onClose = jest.fn();
    render(<Dialog visible onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Vale' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('once closed, is hidden from assistive technology at once and takes the taps for 150 ms, then goes', () => {
    const onClose = jest.fn();
    const view = render(<Dialog visible onClose={onClose} />);
    view.rerender(<Dialog visible={false} onClose={onClose} />);

    expect(screen.queryByRole('button', { name: 'Vale' })).toBeNull();
    expect(layerOf('dialog-ok')).toHaveProp('pointerEvents', 'box-only');
    act(() => jest.advanceTimersByTime(149));
    expect(screen.queryByTestId('dialog-ok', { includeHiddenElements: true })).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('dialog-ok', { includeHiddenElements: true })).toBeNull();
  });

  it('while inert, stays and lets neither its buttons nor the back action close it', () => {
    const onClose = jest.fn();
    render(<Dialog visible inert onClose={onClose} />);
    expect(layerOf('dialog-ok')).toHaveProp('pointerEvents', 'box-only');
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: 'Vale' })).toBeOnTheScreen();
  });
});
