import './testing/localTestBackend';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import * as windowSize from '../platform/device/windowSize';
import { settle } from './testing/settle';
import { createAppStore } from '../store';
import { MainTab } from './MainTab';

async function showTabs(windowWidth: number) {
  jest.spyOn(windowSize, 'initialWindowWidth').mockReturnValue(windowWidth);
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer>
        <MainTab />
      </NavigationContainer>
    </Provider>,
  );
  await settle();
}

const isSelected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected === true;

afterEach(() => jest.restoreAllMocks());

describe('tab bar', () => {
  it.each([
    ['a narrow window, with the raised booking button', 390, false],
    ['a window exactly at the limit, with a plain booking tab', 500, true],
    ['a wide window, with a plain booking tab', 800, true],
  ])('opens on the booking tab and switches between tabs in %s', async (_name, width, plainCalendar) => {
    await showTabs(width);

    // The raised button draws its own glyph in place of the tab's icon; icons are hidden from screen readers.
    expect(screen.queryAllByTestId('tab-icon-calendar', { includeHiddenElements: true }).length > 0).toBe(
      plainCalendar,
    );
    expect(isSelected('tab-Home')).toBe(true);
    expect(screen.queryByText('Editar cuenta')).toBeNull();

    await settle(() => fireEvent.press(screen.getByTestId('tab-Profile')));
    expect(screen.getByText('Editar cuenta')).toBeTruthy();
    expect(isSelected('tab-Home')).toBe(false);

    await settle(() => fireEvent.press(screen.getByTestId('tab-Home')));
    expect(isSelected('tab-Home')).toBe(true);
  });
});
