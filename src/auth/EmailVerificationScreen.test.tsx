import { testBackend } from '../app/testing/localTestBackend';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { center, person, scenario, signedIn } from '../app/testing/fixtures';
import { auth } from '../platform/auth';
import { localCrash } from '../platform/crash';
import { renderAuthStack } from './testing/renderAuthStack';

const EMAIL = 'clara@example.com';
const SENT = 'Enviado, comprueba también la carpeta de SPAM';
const REFUSED = 'Hemos enviado el email demasiadas veces, contacta con tu centro';

type PersonOptions = NonNullable<Parameters<typeof person>[0]>;

/** Opens the screen for a signed-in, unverified account; each case uses its own uid, as mail limits count per account. */
async function openVerification(uid: string, options: PersonOptions = {}) {
  const view = await renderAuthStack(scenario(center(), person({ uid, verified: false, ...options }), signedIn(uid)));
  act(() => view.navigation.navigate('EmailVerificationScreen'));
  return view;
}

const mails = () => testBackend().mailbox.listFor(EMAIL);
const waitLongerThanOnePoll = () => act(() => new Promise((resolve) => setTimeout(resolve, 2300)));

afterEach(() => jest.restoreAllMocks());

describe('e-mail verification', () => {
  it('sends one link on arrival, one per press of the resend button, and a new one on a new visit', async () => {
    const { navigation } = await openVerification('envios');

    expect(await screen.findByText(`Verifica el correo electrónico ${EMAIL}`)).toBeTruthy();
    await waitFor(() => expect(mails()).toHaveLength(1));
    expect(await screen.findByText(SENT)).toBeTruthy();

    fireEvent.press(screen.getByText('Enviar link otra vez'));
    fireEvent.press(screen.getByText('Enviar link otra vez'));
    await waitFor(() => expect(mails()).toHaveLength(3));

    fireEvent.press(screen.getByText('Ir al inicio de sesion'));
    act(() => navigation.navigate('EmailVerificationScreen'));
    await waitFor(() => expect(mails()).toHaveLength(4));
    expect(localCrash.reports).toEqual([]);
  });

  it('notices the verified address by itself and opens the signed-in app, polling on after a failed reload', async () => {
    const reload = jest.spyOn(auth, 'reload').mockRejectedValueOnce(new Error('network'));
    const { store } = await openVerification('sondeo');
    await waitFor(() => expect(mails()).toHaveLength(1));

    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(localCrash.reports).toEqual([
      expect.objectContaining({ transaction: 'Error check verify in hook', userId: 'sondeo' }),
    ]);
    expect(store.getState().authSlice.logState).toBe('NOTLOGGED');

    const [link] = mails()[0]?.links ?? [];
    await act(() => testBackend().applyActionLink(link ?? ''));

    await waitFor(() => expect(store.getState().authSlice.logState).toBe('LOGGED'), { timeout: 3000 });
    expect(store.getState().authSlice).toMatchObject({ uid: 'sondeo', centerKey: 'centro-prueba' });
  });

  it('neither sends a link nor polls for an address that the center marked as not the customer’s', async () => {
    const reload = jest.spyOn(auth, 'reload');
    const { currentRoute } = await openVerification('fake', { doc: { fakeEmail: true } });

    expect(await screen.findByText(/^El correo aparece como falso/)).toBeTruthy();
    expect(screen.queryByText('Enviar link otra vez')).toBeNull();
    await waitLongerThanOnePoll();
    expect(mails()).toEqual([]);
    expect(reload).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Ir al inicio de sesion'));
    expect(currentRoute()).toBe('SignScreen');
  });

  it('stays when asked to go back', async () => {
    const { navigation, currentRoute } = await openVerification('atras');
    await screen.findByText(`Verifica el correo electrónico ${EMAIL}`);

    act(() => navigation.goBack());

    expect(currentRoute()).toBe('EmailVerificationScreen');
    expect(screen.getByText(`Verifica el correo electrónico ${EMAIL}`)).toBeTruthy();
  });

  it('tells the customer and reports when the service refuses to send', async () => {
    jest.spyOn(auth, 'sendEmailVerification').mockRejectedValue(new Error('auth/too-many-requests'));
    await openVerification('limite');

    expect(await screen.findByText(REFUSED)).toBeTruthy();
    await waitFor(() =>
      expect(localCrash.reports).toEqual([
        expect.objectContaining({ transaction: 'Error email validation', userId: 'limite' }),
      ]),
    );

    fireEvent.press(screen.getByText('Enviar link otra vez'));
    await waitFor(() => expect(localCrash.reports).toHaveLength(2));
  });

  it('shows the resolution error of an account without documents and still sends one link', async () => {
    const { currentRoute } = await openVerification('sin-doc', { doc: null });

    expect(
      await screen.findByText('No hemos podido acceder a tu información en la base de datos, contacta con tu centro'),
    ).toBeTruthy();
    await waitFor(() => expect(mails()).toHaveLength(1));

    fireEvent.press(screen.getByText('Ir al inicio de sesion'));
    expect(currentRoute()).toBe('SignScreen');
  });
});
