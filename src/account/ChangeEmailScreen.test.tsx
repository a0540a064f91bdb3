import { testBackend } from '../app/testing/localTestBackend';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { CENTER, center, PASSWORD, person, scenario, signedIn } from '../app/testing/fixtures';
import * as credentialCalls from '../data/credentialCalls';
import { auth } from '../platform/auth';
import { localCrash } from '../platform/crash';
import { db, doc, getDoc } from '../platform/db';
import { renderCredentialScreen } from './testing/renderCredentialScreen';

const OLD = 'clara@example.com';
const NEW = 'clara.nueva@example.com';
const LINK_SENT = 'Verifica la cuenta de nuevo, comprueba la carpeta de SPAM';
const REFUSED = 'Error al cambiar el email, puede que ya lo utilice otra cuenta';

async function openEmail() {
  const view = await renderCredentialScreen(
    'ChangeEmail',
    scenario(
      center(),
      person({ doc: { phone: '611223344' } }),
      person({ uid: 'u2', email: 'bea@example.com' }),
      (s) => {
        s.collections.customers = { u1: { email: OLD } };
        s.collections.bookings = { b1: { customerUid: 'u1', customerEmail: OLD, centerId: CENTER } };
      },
      signedIn(),
    ),
  );
  await screen.findByText('Después de cambiar el correo electrónico será necesario volver a verificarlo');
  return view;
}

async function askForAddress(address: string, password = PASSWORD) {
  fireEvent.changeText(screen.getByTestId('email'), address);
  await act(async () => {
    fireEvent.press(screen.getByTestId('submit-button'));
  });
  const dialog = await screen.findByTestId('confirm-pass');
  fireEvent.changeText(within(dialog).getByTestId('currentPass'), password);
  await act(async () => {
    fireEvent.press(within(dialog).getByText('Cambiar'));
  });
}

const read = async (collection: string, id: string) => (await getDoc(doc(db, collection, id))).data();
const mailsTo = (address: string) => testBackend().mailbox.listFor(address);
const verifying = (address: string) => screen.findByText(`Verifica el correo electrónico ${address}`);

afterEach(() => jest.restoreAllMocks());

describe('changing the e-mail address', () => {
  it('moves the account to the new address, waits for its verification, then rewrites the bookings', async () => {
    const { store } = await openEmail();
    expect(screen.getByTestId('email').props.value).toBe(OLD);

    await askForAddress(NEW);

    expect(await screen.findByText(LINK_SENT)).toBeTruthy();
    expect(await verifying(NEW)).toBeTruthy();
    expect(store.getState().authSlice.userDoc?.email).toBe(NEW);
    expect(await read('users', 'u1')).toMatchObject({ email: NEW });
    await waitFor(() => expect(mailsTo(NEW)).toHaveLength(1));
    expect(mailsTo(OLD)).toEqual([]);

    const [link] = mailsTo(NEW)[0]?.links ?? [];
    await act(() => testBackend().applyActionLink(link ?? ''));

    expect(await screen.findByText('Cambio de email completo', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByTestId('email').props.value).toBe(NEW);
    expect(screen.getByTestId('back-button')).toBeTruthy();
    await waitFor(async () => expect(await read('bookings', 'b1')).toMatchObject({ customerEmail: NEW }));
    expect(localCrash.reports).toEqual([]);
  });

  it('finishes the change when the link is followed in the local mailbox opened from the wait', async () => {
    const { currentRoute } = await openEmail();
    await askForAddress(NEW);
    await verifying(NEW);
    await waitFor(() => expect(mailsTo(NEW)).toHaveLength(1));
    expect(screen.getByTestId('back-button')).toBeTruthy();

    fireEvent.press(screen.getByTestId('mailbox-link'));
    const mailboxScreen = await screen.findByTestId('mailbox-screen');
    expect(currentRoute()).toBe('Mailbox');
    const mail = await within(mailboxScreen).findByText(`Para: ${NEW}`, { exact: false });
    expect(mail).toBeTruthy();
    await act(async () => {
      fireEvent.press(within(mailboxScreen).getByTestId('mail-link'));
    });

    expect(await screen.findByText('Cambio de email completo', {}, { timeout: 3000 })).toBeTruthy();
    await act(async () => {
      fireEvent.press(within(mailboxScreen).getByTestId('back-button'));
    });
    expect(currentRoute()).toBe('ChangeEmail');
    expect(screen.getByTestId('email').props.value).toBe(NEW);
    await waitFor(async () => expect(await read('bookings', 'b1')).toMatchObject({ customerEmail: NEW }));
  });

  it('lets the customer leave the wait by the back arrow', async () => {
    const { currentRoute } = await openEmail();
    await askForAddress(NEW);
    await verifying(NEW);

    await act(async () => {
      fireEvent.press(screen.getByTestId('back-button'));
    });

    expect(currentRoute()).toBe('Menu');
  });

  it('bounds its fields and refuses an address without a top-level domain before asking for the password', async () => {
    const change = jest.spyOn(credentialCalls, 'changeUserEmailFromApp');
    await openEmail();
    expect(screen.getByTestId('email').props.maxLength).toBe(254);

    fireEvent.changeText(screen.getByTestId('email'), 'clara@lum');
    await act(async () => {
      fireEvent.press(screen.getByTestId('submit-button'));
    });

    expect(await screen.findByText('Formato de email incorrecto')).toBeTruthy();
    expect(screen.queryByTestId('confirm-pass')).toBeNull();
    expect(change).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('email'), NEW);
    await waitFor(() => expect(screen.queryByText('Formato de email incorrecto')).toBeNull());
    await act(async () => {
      fireEvent.press(screen.getByTestId('submit-button'));
    });
    expect(within(await screen.findByTestId('confirm-pass')).getByTestId('currentPass').props.maxLength).toBe(72);
  });

  it('goes through the same steps for the unchanged address', async () => {
    await openEmail();

    await askForAddress(OLD);

    expect(await screen.findByText(LINK_SENT)).toBeTruthy();
    expect(await verifying(OLD)).toBeTruthy();
    await waitFor(() => expect(mailsTo(OLD)).toHaveLength(1));
  });

  it('keeps the form and the account when another account uses the address', async () => {
    const { store } = await openEmail();

    await askForAddress('bea@example.com');

    expect(await screen.findByText(REFUSED)).toBeTruthy();
    expect(screen.getByTestId('submit-button')).toBeTruthy();
    expect(screen.getByTestId('back-button')).toBeTruthy();
    expect(store.getState().authSlice.userDoc?.email).toBe(OLD);
    expect(await read('users', 'u1')).toMatchObject({ email: OLD });
  });

  it('restores the button and reports it when the backend gives no answer', async () => {
    jest.spyOn(credentialCalls, 'changeUserEmailFromApp').mockRejectedValueOnce(
      Object.assign(new Error('offline'), { code: 'functions/unavailable' }),
    );
    await openEmail();

    await askForAddress(NEW);

    expect(await screen.findByText(REFUSED)).toBeTruthy();
    expect(screen.getByTestId('submit-button')).toBeTruthy();
    expect(screen.queryByTestId('wait-text')).toBeNull();
    expect(localCrash.reports).toEqual([expect.objectContaining({ transaction: 'Error changeUserEmailFromApp', userId: 'u1' })]);
  });

  it('keeps the dialog open after a wrong current password and changes nothing', async () => {
    const change = jest.spyOn(credentialCalls, 'changeUserEmailFromApp');
    await openEmail();

    await askForAddress(NEW, 'no-es-la-clave-1');

    expect(await screen.findByText('Password incorrecto, asegúrate de escribirlo correctamente')).toBeTruthy();
    expect(screen.getByTestId('confirm-pass')).toBeTruthy();
    expect(change).not.toHaveBeenCalled();
    expect(localCrash.reports).toEqual([expect.objectContaining({ transaction: 'Error reauthenticate', userId: OLD })]);
  });

  it.each([
    [
      'the session cannot be confirmed under the new address',
      () => jest.spyOn(auth, 'reauthenticateWithPassword').mockResolvedValueOnce().mockRejectedValueOnce(new Error('mismatch')),
      'Error reauthenticate',
    ],
    [
      'the link cannot be sent',
      () => jest.spyOn(auth, 'sendEmailVerification').mockRejectedValueOnce(new Error('too many')),
      'Error succCreated',
    ],
  ])('shows the verification state without a link when %s', async (_case, breakStep, transaction) => {
    breakStep();
    const { store } = await openEmail();

    await askForAddress(NEW);

    expect(await verifying(NEW)).toBeTruthy();
    expect(screen.queryByText(LINK_SENT)).toBeNull();
    expect(mailsTo(NEW)).toEqual([]);
    expect(store.getState().authSlice.userDoc?.email).toBe(NEW);
    expect(localCrash.reports).toEqual([expect.objectContaining({ transaction, userId: NEW })]);
  });

  it('reports a rewrite that the backend does not make after the verification', async () => {
    jest.spyOn(credentialCalls, 'rewUserEmailDueChange').mockResolvedValueOnce(false);
    await openEmail();
    await askForAddress(NEW);
    await verifying(NEW);

    await act(() => testBackend().accounts.setEmailVerified('u1', true));

    expect(await screen.findByText('Cambio de email completo', {}, { timeout: 3000 })).toBeTruthy();
    await waitFor(() =>
      expect(localCrash.reports).toEqual([
        expect.objectContaining({ transaction: 'rewUserEmailDueChange', kind: 'message', userId: 'u1' }),
      ]),
    );
  });
});
