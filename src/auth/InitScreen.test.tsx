/*
 * Checks that the first screen offers booking on a first visit and drops it once the phone holds a
 * stored value.
 */
import '../app/testing/localTestBackend';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';
import { center, scenario } from '../app/testing/fixtures';
import { renderApp } from '../app/testing/renderApp';

// Storage outlives a test, so a key left behind would turn the next first visit into a return.
afterEach(() => AsyncStorage.clear());

describe('first screen', () => {
  it('offers booking as a visitor and signing in on a first visit', async () => {
    await renderApp(scenario(center()));

    expect(await screen.findByText('Iniciar sesión')).toBeTruthy();
    expect(screen.getByText('Coger cita')).toBeTruthy();
  });

  it('offers only signing in to a returning visitor', async () => {
    // The screen checks for presence, so the value itself is irrelevant.
    await AsyncStorage.setItem('long', 'cualquier valor');
    await renderApp(scenario(center()));

    expect(await screen.findByText('Iniciar sesión')).toBeTruthy();
    // The booking button shows until the storage read ends.
    await waitFor(() => expect(screen.queryByText('Coger cita')).toBeNull());
  });
});
