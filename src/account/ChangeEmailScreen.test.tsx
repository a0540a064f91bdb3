import { testBackend } from '../app/testing/localTestBackend';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { CENTER, center, PASSWORD, person, scenario, signedIn } from '../app/testing/fixtures';
import * as credentialCalls from '../data/credentialCalls';
import { auth } from '../platform/auth';
import { localCrash } from '../platform/crash';
import { PHONE_KEYS } from '../data/phoneKeys';
import { db, doc, getDoc } from '../platform/db';
import { keyValue } from '../platform/device';
import { renderCredentialScreen } from './testing/renderCredentialScreen';

const OLD = 'clara@example.com';
const NEW = 'clara.nueva@example.com';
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
  // The form, or the wait that was kept from before.
  await waitFor(() =>
    expect(screen.queryByTestId('email') ?? screen.queryByTestId('email-change-pending')).toBeTruthy(),
  );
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
const waiting = (address: string) =>
  screen.findByText(`Te hemos enviado un enlace a ${address}. Hasta que lo abras, tu email sigue siendo ${OLD}.`);
const linkTo = (address: string) => mailsTo(address).at(-1)?.links[0] ?? '';

beforeEach(() => keyValue.removeItem(PHONE_KEYS.pendingEmail));
afterEach(() => jest.restoreAllMocks());

describe('changing the e-mail address', () => {
  it('changes nothing until the link mailed to the new address is followed, then takes the new address over', async () => {
    const { store } = await openEmail();
    expect(screen.getByTestId('email').props.value).toBe(OLD);

    await askForAddress(NEW);

    expect(await waiting(NEW)).toBeTruthy();
    expect(mailsTo(NEW)).toHaveLength(1);
    expect(mailsTo(OLD)).toEqual([]);
    expect(store.getState().authSlice.userDoc?.email).toBe(OLD);
    expect(await read('users', 'u1')).toMatchObject({ email: OLD });
    await expect(testBackend().accounts.getAccount('u1')).resolves.toMatchObject({ email: OLD, emailVerified: true });

    await act(() => testBackend().applyActionLink(linkTo(NEW)));

    expect(await screen.findByText('Cambio de email completo', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByTestId('email').props.value).toBe(NEW);
    expect(store.getState().authSlice.userDoc?.email).toBe(NEW);
    await waitFor(async () => expect(await read('bookings', 'b1')).toMatchObject({ customerEmail: NEW }));
    expect(await read('users', 'u1')).toMatchObject({ email: NEW });
    expect(await read('customers', 'u1')).toMatchObject({ email: NEW });
    expect(localCrash.reports).toEqual([]);
  });

  it('shows and asks for the typed address in the lower case the account keeps', async () => {
    await openEmail();

    await askForAddress('Clara.Nueva@Example.COM');

    expect(await waiting(NEW)).toBeTruthy();
    expect(mailsTo(NEW)).toHaveLength(1);
    expect(JSON.parse((await keyValue.getItem(PHONE_KEYS.pendingEmail)) ?? 'null')).toMatchObject({ newEmail: NEW });
    await act(() => testBackend().applyActionLink(linkTo(NEW)));
    await waitFor(async () => expect(await read('users', 'u1')).toMatchObject({ email: NEW }));
  });

  it('finishes the change once when several polls see the followed link together', async () => {
    const rewrite = jest.spyOn(credentialCalls, 'rewUserEmailDueChange');
    const { store } = await openEmail();
    await askForAddress(NEW);
    await waiting(NEW);
    // Slow answers: the next polls start before the first is back, and all come back together.
    const reloadNow = auth.reload.bind(auth);
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const reload = jest.spyOn(auth, 'reload').mockImplementation(async () => {
      await answered;
      return reloadNow();
    });
    await waitFor(() => expect(reload.mock.calls.length).toBeGreaterThanOrEqual(2), { timeout: 6000 });

    await act(() => testBackend().applyActionLink(linkTo(NEW)));
    await act(async () => answer());

    expect(await screen.findByText('Cambio de email completo')).toBeTruthy();
    await waitFor(() => expect(rewrite).toHaveBeenCalled());
    expect(rewrite.mock.calls).toEqual([[{ uid: 'u1', newEmail: NEW }]]);
    expect(screen.getAllByText('Cambio de email completo')).toHaveLength(1);
    expect(store.getState().authSlice.userDoc?.email).toBe(NEW);
  });

  it('is back in the wait when the screen opens again, for the same account only', async () => {
    const first = await openEmail();
    await askForAddress(NEW);
    await waiting(NEW);
    first.unmount();

    await openEmail();
    expect(await waiting(NEW)).toBeTruthy();

    await renderCredentialScreen(
      'ChangeEmail',
      scenario(center(), person({ uid: 'u2', email: 'bea@example.com' }), signedIn('u2')),
      'u2',
    );
    expect(await screen.findByTestId('email')).toBeTruthy();
    expect(screen.queryByTestId('email-change-pending')).toBeNull();
  });

  it('finishes the change when the link is followed in the local mailbox opened from the wait', async () => {
    const { currentRoute } = await openEmail();
    await askForAddress(NEW);
    await waiting(NEW);

    fireEvent.press(screen.getByTestId('mailbox-link'));
    const mailboxScreen = await screen.findByTestId('mailbox-screen');
    expect(currentRoute()).toBe('Mailbox');
    expect(await within(mailboxScreen).findByText(`Para: ${NEW}`, { exact: false })).toBeTruthy();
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

  it('sends another link on request, until the new address has had its share of links for the day', async () => {
    await openEmail();
    await askForAddress(NEW);
    await waiting(NEW);

    const resend = () =>
      act(async () => {
        fireEvent.press(screen.getByTestId('resend-link'));
      });
    for (const sent of [2, 3]) {
      await resend();
      await waitFor(() => expect(mailsTo(NEW)).toHaveLength(sent));
      // Toasts vanish after a while, so only that one shows is certain.
      expect((await screen.findAllByText('Enviado, comprueba también la carpeta de SPAM')).length).toBeGreaterThan(0);
    }
    await resend();
    expect(await screen.findByText('Hemos enviado demasiados enlaces, inténtalo más tarde')).toBeTruthy();
    expect(mailsTo(NEW)).toHaveLength(3);
    expect(localCrash.reports).toEqual([]);

    // Any of the links sent moves the account.
    await act(() => testBackend().applyActionLink(mailsTo(NEW)[0]?.links[0] ?? ''));
    expect(await screen.findByText('Cambio de email completo', {}, { timeout: 3000 })).toBeTruthy();
  });

  it.each([
    ['the back arrow', 'back-button', 'Menu'],
    ['the way to another address', 'other-email', 'ChangeEmail'],
  ])('lets the customer leave the wait by %s, with the account unchanged', async (_case, testID, route) => {
    const { currentRoute } = await openEmail();
    await askForAddress(NEW);
    await waiting(NEW);

    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });

    expect(currentRoute()).toBe(route);
    await expect(testBackend().accounts.getAccount('u1')).resolves.toMatchObject({ email: OLD });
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

  it.each([
    ['another account uses the address', 'bea@example.com'],
    ['the address is the account’s own', OLD],
  ])('keeps the form and the account when %s, and mails nothing', async (_case, address) => {
    const { store } = await openEmail();

    await askForAddress(address);

    expect(await screen.findByText(REFUSED)).toBeTruthy();
    expect(screen.getByTestId('submit-button')).toBeTruthy();
    expect(store.getState().authSlice.userDoc?.email).toBe(OLD);
    expect(testBackend().mailbox.list()).toEqual([]);
  });

  it('restores the button and reports it when the backend gives no answer', async () => {
    jest
      .spyOn(credentialCalls, 'changeUserEmailFromApp')
      .mockRejectedValueOnce(Object.assign(new Error('offline'), { code: 'functions/unavailable' }));
    await openEmail();

    await askForAddress(NEW);

    expect(await screen.findByText(REFUSED)).toBeTruthy();
    expect(screen.getByTestId('submit-button')).toBeTruthy();
    expect(screen.queryByTestId('wait-text')).toBeNull();
    expect(localCrash.reports).toEqual([
      expect.objectContaining({ transaction: 'Error changeUserEmailFromApp', userId: 'u1' }),
    ]);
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

  it('reports a rewrite that the backend does not make after the change', async () => {
    jest.spyOn(credentialCalls, 'rewUserEmailDueChange').mockResolvedValueOnce(false);
    await openEmail();
    await askForAddress(NEW);
    await waiting(NEW);

    await act(() => testBackend().applyActionLink(linkTo(NEW)));

    expect(await screen.findByText('Cambio de email completo', {}, { timeout: 3000 })).toBeTruthy();
    await waitFor(() =>
      expect(localCrash.reports).toEqual([
        expect.objectContaining({ transaction: 'rewUserEmailDueChange', kind: 'message', userId: 'u1' }),
      ]),
    );
  });
});
