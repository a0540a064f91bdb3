import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { createAppStore } from '../store';
import { setLoader } from '../store/uiSlice';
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
