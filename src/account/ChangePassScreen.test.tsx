import '../app/testing/localTestBackend';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { center, PASSWORD, person, scenario, signedIn } from '../app/testing/fixtures';
import * as credentialCalls from '../data/credentialCalls';
import { auth } from '../platform/auth';
import { localCrash } from '../platform/crash';
import { renderCredentialScreen } from './testing/renderCredentialScreen';

const EMAIL = 'clara@example.com';
const NEW_PASSWORD = 'nueva-clave-9';

async function openPass() {
  const view = await renderCredentialScreen('ChangePass', scenario(center(), person(), signedIn()));
  await screen.findByText('Proporciona una contraseña segura');
  return view;
}

async function typeNewPassword(password: string) {
  fireEvent.changeText(screen.getByTestId('newPass'), password);
  fireEvent(screen.getByTestId('newPass'), 'blur');
  await act(async () => {
    fireEvent.press(screen.getByTestId('submit-button'));
  });
}

async function confirmCurrent(password: string) {
  const dialog = await screen.findByTestId('confirm-pass');
  fireEvent.changeText(within(dialog).getByTestId('currentPass'), password);
  await act(async () => {
    fireEvent.press(within(dialog).getByText('Cambiar'));
  });
}

/** Whether the account now opens with the password, tried from a fresh sign-in. */
async function signsInWith(password: string): Promise<boolean> {
  await auth.signOut();
  return auth.signInWithEmailAndPassword(EMAIL, password).then(
    () => true,
    () => false,
  );
}

afterEach(() => jest.restoreAllMocks());

describe('changing the password', () => {
  it.each([
    ['eight letters without a digit', 'abcdefgh', 'Debe de tener un número'],
    ['seven characters with a digit', 'abcdef1', 'Mínimo 8 caracteres'],
  ])('refuses %s in the form and asks for nothing more', async (_case, password, message) => {
    await openPass();

    await typeNewPassword(password);

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('confirm-pass')).toBeNull();
  });

  it('sets the new password once the current one is confirmed', async () => {
    await openPass();
    expect(screen.getByTestId('newPass').props.value).toBe('');

    await typeNewPassword(NEW_PASSWORD);
    await confirmCurrent(PASSWORD);

    expect(await screen.findByText('Cambio completo')).toBeTruthy();
    expect(screen.queryByTestId('confirm-pass')).toBeNull();
    expect(screen.getByTestId('submit-button')).toBeTruthy();
    expect(localCrash.reports).toEqual([]);
    expect(await signsInWith(PASSWORD)).toBe(false);
    expect(await signsInWith(NEW_PASSWORD)).toBe(true);
  });

  it('keeps the dialog open after a wrong current password, so that another try can follow', async () => {
    await openPass();
    await typeNewPassword(NEW_PASSWORD);

    await confirmCurrent('no-es-la-clave-1');

    expect(await screen.findByText('Password incorrecto, asegúrate de escribirlo correctamente')).toBeTruthy();
    expect(screen.getByTestId('confirm-pass')).toBeTruthy();
    expect(localCrash.reports).toEqual([
      expect.objectContaining({ transaction: 'Error reauthenticate', userId: EMAIL }),
    ]);

    await confirmCurrent(PASSWORD);
    expect(await screen.findByText('Cambio completo')).toBeTruthy();
    expect(await signsInWith(NEW_PASSWORD)).toBe(true);
  });

  it('does not blame the right password when the session ended under the dialog, and changes nothing', async () => {
    const change = jest.spyOn(credentialCalls, 'changePasswordUser');
    await openPass();
    await typeNewPassword(NEW_PASSWORD);
    // Signed out in another tab while the dialog is open.
    await act(() => auth.signOut());

    await confirmCurrent(PASSWORD);

    await waitFor(() => expect(screen.queryByTestId('confirm-pass')).toBeNull());
    expect(screen.queryByText('Password incorrecto, asegúrate de escribirlo correctamente')).toBeNull();
    expect(change).not.toHaveBeenCalled();
    expect(localCrash.reports).toEqual([]);
    expect(await signsInWith(PASSWORD)).toBe(true);
  });

  it('checks an empty current password like any other', async () => {
    const reauthenticate = jest.spyOn(auth, 'reauthenticateWithPassword');
    await openPass();
    await typeNewPassword(NEW_PASSWORD);

    await confirmCurrent('');

    expect(await screen.findByText('Password incorrecto, asegúrate de escribirlo correctamente')).toBeTruthy();
    expect(reauthenticate).toHaveBeenCalledWith('', EMAIL);
  });

  it('closes the dialog by its close button without changing anything', async () => {
    const change = jest.spyOn(credentialCalls, 'changePasswordUser');
    await openPass();
    await typeNewPassword(NEW_PASSWORD);

    fireEvent.press(await screen.findByTestId('confirm-pass-close'));

    await waitFor(() => expect(screen.queryByTestId('confirm-pass')).toBeNull());
    expect(change).not.toHaveBeenCalled();
  });

  it.each([
    ['too many changes', 'functions/resource-exhausted', 'Has hecho cambios demasiadas veces'],
    [
      'a sign-in too old for the change',
      'functions/failed-precondition',
      'Por seguridad, confirma otra vez tu contraseña actual',
    ],
  ])(
    'tells the customer when the backend refuses the change for %s, and keeps the old password',
    async (_case, code, message) => {
      jest
        .spyOn(credentialCalls, 'changePasswordUser')
        .mockRejectedValueOnce(Object.assign(new Error('refused'), { code }));
      await openPass();
      await typeNewPassword(NEW_PASSWORD);

      await confirmCurrent(PASSWORD);

      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.queryByText('Cambio completo')).toBeNull();
      expect(localCrash.reports).toEqual([
        expect.objectContaining({ transaction: 'Error change password', userId: 'u1' }),
      ]);
      expect(screen.getByTestId('submit-button')).toBeTruthy();
      expect(await signsInWith(PASSWORD)).toBe(true);
    },
  );
});
