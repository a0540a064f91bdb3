import { testBackend } from './testing/localTestBackend';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { localCrash } from '../platform/crash';
import { db, doc, getDoc, updateDoc } from '../platform/db';
import { settings } from '../settings';
import { center, maintenance, person, scenario, signedIn } from './testing/fixtures';
import { renderApp } from './testing/renderApp';
import { settle } from './testing/settle';

const FIRST_SCREEN = 'Todos los servicios a tu alcance';
const MAINTENANCE = 'Los servidores están en mantenimiento, vuelve más tarde';
const STAFF_ONLY = 'Eres un administrador o emplead@';
const NO_DATA = 'No hemos podido acceder a tu información en la base de datos, contacta con tu centro';

const setMaintenance = (isRewrite: unknown) =>
  settle(() => updateDoc(doc(db, 'rewrite', settings.rewriteDocId), { isRewrite }));

describe('user resolution at start', () => {
  it('with nobody signed in ends on the first signed-out screen with an empty session', async () => {
    const { store } = await renderApp(scenario(center(), person(), maintenance(false)));

    expect(await screen.findByText(FIRST_SCREEN)).toBeTruthy();
    expect(store.getState().authSlice).toMatchObject({ logState: 'NOTLOGGED', userDoc: null, uid: '', centerKey: '' });
  });

  it('takes a verified customer straight to the tab bar, holding the document without its birth date', async () => {
    const { store } = await renderApp(scenario(center(), person(), signedIn()));

    expect(await screen.findByTestId('tab-Profile')).toBeTruthy();
    const auth = store.getState().authSlice;
    expect(auth).toMatchObject({ logState: 'LOGGED', uid: 'u1', centerKey: 'centro-prueba' });
    expect(auth.userDoc).toMatchObject({ email: 'clara@example.com', role: ['user'] });
    expect(auth.userDoc).not.toHaveProperty('birthDate');
  });

  it('carries over an address change finished while the app was closed: store, profile and bookings', async () => {
    const moved = scenario(
      center(),
      person({ email: 'clara.nueva@example.com', doc: { email: 'clara@example.com' } }),
      signedIn(),
      (s) => {
        s.collections.bookings = {
          b1: { customerUid: 'u1', customerEmail: 'clara@example.com', centerId: 'centro-prueba' },
        };
      },
    );
    const { store } = await renderApp(moved);

    expect(await screen.findByText('Cambio de email completo')).toBeTruthy();
    expect(store.getState().authSlice.userDoc).toMatchObject({ email: 'clara.nueva@example.com' });
    await waitFor(async () =>
      expect((await getDoc(doc(db, 'bookings', 'b1'))).data()).toMatchObject({
        customerEmail: 'clara.nueva@example.com',
      }),
    );
    expect((await getDoc(doc(db, 'users', 'u1'))).data()).toMatchObject({ email: 'clara.nueva@example.com' });
  });

  it('sends an unverified customer to the signed-out screens with a toast, still signed in', async () => {
    const { store } = await renderApp(scenario(center(), person({ verified: false }), signedIn()));

    expect(await screen.findByText('Necesitamos verificar tu email, vuelve a iniciar sesión')).toBeTruthy();
    expect(await screen.findByText(FIRST_SCREEN)).toBeTruthy();
    expect(store.getState().authSlice.logState).toBe('NOTLOGGED');
    expect(testBackend().auth.currentUser()?.uid).toBe('u1');
  });

  it.each([
    ['a worker account', person({ doc: { role: ['worker'] } })],
    ['a customer of a center that does not exist', person({ doc: { centerClient: 'centro-inexistente' } })],
    ['a customer without a center', person({ doc: { centerClient: undefined } })],
  ])('turns away %s without a report; the button leads to the signed-out screens', async (_name, account) => {
    const { store } = await renderApp(scenario(center(), account, signedIn()));

    expect(await screen.findByText(STAFF_ONLY)).toBeTruthy();
    expect(localCrash.reports).toEqual([]);
    expect(store.getState().authSlice.userDoc).toBeNull();

    fireEvent.press(screen.getByText('Ir al inicio de sesion'));
    expect(await screen.findByText(FIRST_SCREEN)).toBeTruthy();
    expect(store.getState().authSlice.logState).toBe('NOTLOGGED');
  });

  it.each([
    ['without a user document', person({ doc: null })],
    ['whose document has no role list', person({ doc: { role: undefined } })],
  ])('shows the database message for an account %s and reports it once', async (_name, account) => {
    await renderApp(scenario(center(), account, signedIn()));

    expect(await screen.findByText(NO_DATA)).toBeTruthy();
    expect(localCrash.reports).toEqual([
      expect.objectContaining({ transaction: 'Error getting doc', kind: 'exception', userId: 'u1' }),
    ]);
  });
});

describe('maintenance switch', () => {
  it('holds the app on the maintenance screen until switched off, then resolves the account again', async () => {
    const { store } = await renderApp(scenario(center(), person(), signedIn(), maintenance(true)));

    expect(await screen.findByText(MAINTENANCE)).toBeTruthy();
    expect(screen.queryByTestId('tab-Profile')).toBeNull();
    expect(store.getState().authSlice.logState).toBe('REWRITE');

    await setMaintenance(false);
    expect(await screen.findByTestId('tab-Profile')).toBeTruthy();
    expect(store.getState().authSlice.logState).toBe('LOGGED');
  });

  it('replaces the signed-in app as soon as it is switched on', async () => {
    await renderApp(scenario(center(), person(), signedIn(), maintenance(false)));
    expect(await screen.findByTestId('tab-Profile')).toBeTruthy();

    await setMaintenance(true);
    expect(await screen.findByText(MAINTENANCE)).toBeTruthy();
    expect(screen.queryByTestId('tab-Profile')).toBeNull();
  });

  it.each([
    ['holds the text "true"', maintenance('true')],
    ['is missing', () => undefined],
  ])('is off when the document %s', async (_name, piece) => {
    await renderApp(scenario(center(), person(), piece));

    expect(await screen.findByText(FIRST_SCREEN)).toBeTruthy();
    expect(screen.queryByText(MAINTENANCE)).toBeNull();
  });
});

describe('the signed-in side under a session that changes elsewhere', () => {
  const bea = person({ uid: 'u2', email: 'bea@example.com', doc: { displayName: 'Bea Cliente' } });

  it.each([
    ['ends', scenario(center(), person(), bea), { logState: 'NOTLOGGED', userDoc: null, uid: '' }],
    ['passes to another account', scenario(center(), person(), bea, signedIn('u2')), { logState: 'LOGGED', uid: 'u2' }],
  ])('resolves the account anew when the session %s', async (_case, elsewhere, after) => {
    const { store } = await renderApp(scenario(center(), person(), bea, signedIn()));
    expect(await screen.findByTestId('tab-Profile')).toBeTruthy();

    // What another tab's save does to this copy of the local data.
    await settle(() => testBackend().replaceSnapshot(elsewhere));

    await waitFor(() => expect(store.getState().authSlice).toMatchObject(after));
    if (after.logState === 'NOTLOGGED') {
      expect(await screen.findByText(FIRST_SCREEN)).toBeTruthy();
      expect(screen.queryByTestId('tab-Profile')).toBeNull();
    } else {
      expect(await screen.findByTestId('tab-Profile')).toBeTruthy();
    }
  });
});
