import { testBackend } from '../app/testing/localTestBackend';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { center, person, scenario, signedIn } from '../app/testing/fixtures';
import { renderApp } from '../app/testing/renderApp';
import { images } from '../components/images';
import { createAppStore } from '../store';
import { setNewEmail } from '../store/authSlice';
import { ProfileScreen } from './ProfileScreen';

/** `files` seeds the local file store: data URLs by path. */
async function openProfile(fields: Record<string, unknown> = {}, files: Record<string, string> = {}) {
  const app = await renderApp(Object.assign(scenario(center(), person({ doc: fields }), signedIn()), { files }));
  fireEvent.press(await screen.findByTestId('tab-Profile'));
  await screen.findByText('Editar cuenta');
  return app;
}

const photoSource = () => screen.getByTestId('profile-photo').props.source;

describe('profile menu', () => {
  it('shows the customer card and every menu row', async () => {
    await openProfile();

    expect(screen.getByText('Clara Cliente')).toBeTruthy();
    expect(screen.getByText('clara@example.com')).toBeTruthy();
    for (const row of [
      'Mis reservas',
      'Mis bonos',
      'Mis compras',
      'Ticket regalo',
      'Configurar tarjeta',
      'Notificaciones',
      'Cerrar sesión',
    ]) {
      expect(screen.getByText(row)).toBeTruthy();
    }
  });

  const DOT = 'data:image/png;base64,iVBORw0KGgo=';
  it.each([
    ['no photo', {}, images.defaultUser],
    ['a photo address', { photo: 'https://example.com/clara.jpg' }, { uri: 'https://example.com/clara.jpg' }],
    ['an empty photo text', { photo: '' }, { uri: '' }],
    ['a picture written whole, as older documents hold it', { photo: DOT }, { uri: DOT }],
    ['the address of a local object', { photo: 'lum-file://ProfilePhoto/u1_cara%20nueva.png' }, { uri: DOT }],
  ])('draws the picture of a document with %s', async (_name, fields, source) => {
    await openProfile(fields, { 'ProfilePhoto/u1_cara nueva.png': DOT });

    expect(photoSource()).toEqual(source);
  });

  it('follows a change of e-mail in the store at once', async () => {
    const { store } = await openProfile();

    act(() => {
      store.dispatch(setNewEmail('nueva@example.com'));
    });

    expect(screen.getByText('nueva@example.com')).toBeTruthy();
  });

  it('shows the default picture and empty texts before a user document is held', () => {
    render(
      <Provider store={createAppStore()}>
        <NavigationContainer>
          <ProfileScreen />
        </NavigationContainer>
      </Provider>,
    );

    expect(photoSource()).toEqual(images.defaultUser);
    expect(screen.getByTestId('profile-name').props.children).toBe('');
    expect(screen.getByTestId('profile-email').props.children).toBe('');
  });
});

describe('signing out from the profile', () => {
  it('returns to the first screen with the session cleared', async () => {
    const { store } = await openProfile();

    fireEvent.press(screen.getByText('Cerrar sesión'));

    expect(await screen.findByText('Todos los servicios a tu alcance')).toBeTruthy();
    expect(testBackend().auth.currentUser()).toBeNull();
    expect(store.getState().authSlice).toMatchObject({ logState: 'NOTLOGGED', userDoc: null, uid: '', centerKey: '' });
  });

  it('stays on the menu, silently, when the sign-out fails', async () => {
    const { store } = await openProfile();
    const signOut = jest.spyOn(testBackend().auth, 'signOut').mockRejectedValueOnce(new Error('offline'));

    fireEvent.press(screen.getByText('Cerrar sesión'));

    await waitFor(() => expect(signOut).toHaveBeenCalled());
    await act(() => Promise.resolve());
    expect(store.getState().authSlice.logState).toBe('LOGGED');
    expect(screen.getByText('Editar cuenta')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
    signOut.mockRestore();
  });
});
