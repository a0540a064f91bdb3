/*
 * Drives the sign-in form as a person would, first inside the whole app and then, for an
 * unverified account, inside a small navigator built here. Input the schema refuses must never
 * reach the sign-in service; input that passes it must end in the tab bar, a message, or the
 * verification screen. The checks read the visible text, the backend's current user and the
 * store's logState. Most cases start with openSignIn and then send the form with fillAndSend.
 */
import { testBackend } from '../app/testing/localTestBackend';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { center, PASSWORD, person, scenario } from '../app/testing/fixtures';
import { loadScenario, renderApp } from '../app/testing/renderApp';
import { ToastHost } from '../components/toast';
import { localCrash } from '../platform/crash';
import { createAppStore } from '../store';
import { setLogState } from '../store/authSlice';
import { PASSWORD_TOO_LONG } from '../rules/credentialFields';
import { SignScreen } from './SignScreen';

/**
 * Goes through the first screen's button, and returns only once the greeting shows that the form
 * is open.
 */
async function openSignIn(...pieces: Parameters<typeof scenario>) {
  const app = await renderApp(scenario(...pieces));
  fireEvent.press(await screen.findByText('Iniciar sesión'));
  await screen.findByText('Bienvenid@');
  return app;
}

/**
 * Returns right after the press, while validation and sign-in are still running, so callers have
 * to await the outcome.
 */
function fillAndSend(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('email'), email);
  fireEvent.changeText(screen.getByTestId('password'), password);
  fireEvent.press(screen.getByTestId('submit'));
}

describe('sign-in form', () => {
  it('shows only the presence messages for an empty form and signs nobody in', async () => {
    await openSignIn(center(), person());

    fireEvent.press(screen.getByTestId('submit'));

    expect(await screen.findByText('Es obligatorio el email')).toBeTruthy();
    expect(screen.getByText('La contraseña es obligatoria')).toBeTruthy();
    // An empty address breaks the format rule as well, but the person should read only that it is
    // required.
    expect(screen.queryByText('Formato de email incorrecto')).toBeNull();
    expect(testBackend().auth.currentUser()).toBeNull();
  });

  it('refuses a malformed e-mail before asking the sign-in service', async () => {
    await openSignIn(center(), person());

    // Has no @, so the schema stops it.
    fillAndSend('clara.example.com', PASSWORD);

    expect(await screen.findByText('Formato de email incorrecto')).toBeTruthy();
    expect(testBackend().auth.currentUser()).toBeNull();
  });

  it('refuses a password longer than the hash reads before asking the sign-in service', async () => {
    // Set before the app opens, so any call made from then on would be counted.
    const signIn = jest.spyOn(testBackend().auth, 'signInWithEmailAndPassword');
    await openSignIn(center(), person());
    expect([screen.getByTestId('email').props.maxLength, screen.getByTestId('password').props.maxLength]).toEqual([
      254, 72,
    ]);

    // fireEvent.changeText ignores maxLength, so this text reaches the schema. Each ñ takes two
    // bytes in UTF-8: 36 of them fill 72 bytes, and PASSWORD in front pushes the total past 72,
    // although it is far fewer characters.
    fillAndSend('clara@example.com', `${PASSWORD}${'ñ'.repeat(36)}`);

    expect(await screen.findByText(PASSWORD_TOO_LONG)).toBeTruthy();
    expect(signIn).not.toHaveBeenCalled();
    signIn.mockRestore();
  });

  it('takes a verified customer through the account resolution to the tab bar', async () => {
    const { store } = await openSignIn(center(), person());

    fillAndSend('clara@example.com', PASSWORD);

    // The form only sets logState to THINK; the tab bar appears after the account has been
    // resolved and the state has become LOGGED.
    expect(await screen.findByTestId('tab-Profile')).toBeTruthy();
    expect(store.getState().authSlice).toMatchObject({ logState: 'LOGGED', uid: 'u1' });
  });

  it.each([
    // Both get the same answer, so the form tells no one which addresses have an account.
    ['a wrong password', 'clara@example.com', 'otra-clave', 'Error al iniciar sesión'],
    ['an e-mail without account', 'nadie@example.com', PASSWORD, 'Error al iniciar sesión'],
  ])('answers %s with its message and keeps the form usable', async (_name, email, password, message) => {
    await openSignIn(center(), person());

    fillAndSend(email, password);

    expect(await screen.findByText(message)).toBeTruthy();
    // The address stays in the field, and the submit button is back in place of the waiting text,
    // so the person can correct the password and send again.
    expect(screen.getByTestId('email').props.value).toBe(email);
    expect(screen.getByTestId('submit')).toBeTruthy();
    expect(testBackend().auth.currentUser()).toBeNull();
  });

  it('says the account is blocked after repeated wrong passwords', async () => {
    // Uses its own account, so the block does not fall on the address the other cases sign in
    // with.
    await openSignIn(center(), person({ uid: 'u7', email: 'bloqueo@example.com' }));

    const { auth } = testBackend();
    // The five failures go straight to the backend, which is quicker than filling in the form each
    // time.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await expect(auth.signInWithEmailAndPassword('bloqueo@example.com', `mala-${attempt}`)).rejects.toThrow();
    }
    // The sixth attempt has the right password, which shows that the block, and not a mismatch,
    // causes the refusal.
    fillAndSend('bloqueo@example.com', PASSWORD);

    expect(await screen.findByText('Has intentado loguearte demasiadas veces')).toBeTruthy();
  });

  it('falls back to the general message when the network is down', async () => {
    await openSignIn(center(), person());
    testBackend().setOffline(true);
    // The offline switch belongs to the test backend and not to the rendered app, so it has to be
    // turned back even when the expectation fails.
    try {
      fillAndSend('clara@example.com', PASSWORD);
      expect(await screen.findByText('Error al iniciar sesión')).toBeTruthy();
    } finally {
      testBackend().setOffline(false);
    }
  });

  it('never writes the password to the console or a crash report', async () => {
    const secret = 'secreto-que-no-sale';
    // The spies are in place before the app opens, so output from the whole flow is recorded.
    const calls = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) => jest.spyOn(console, method));
    try {
      await openSignIn(center(), person());
      fillAndSend('clara@example.com', secret);
      await screen.findByText('Error al iniciar sesión');

      // Joins the arguments of each call into one line, so the password is found whichever
      // argument carries it.
      const logged = calls.flatMap((spy) => spy.mock.calls).map((args) => args.map(String).join(' '));
      expect(logged.filter((line) => line.includes(secret))).toEqual([]);
      expect(localCrash.reports).toEqual([]);
    } finally {
      calls.forEach((spy) => spy.mockRestore());
    }
  });
});

describe('sign-in with an unverified e-mail', () => {
  const Stack = createNativeStackNavigator();
  // Takes the place of the real verification screen, so this case ends at the navigation, with no
  // mail and no polling.
  const VerificationStandIn = () => <Text>verificación pendiente</Text>;

  it('opens the verification screen and keeps the account signed in', async () => {
    await loadScenario(scenario(center(), person({ verified: false })));
    const store = createAppStore();
    // This store is built by hand, without renderApp, so the signed-out state has to be set before
    // rendering.
    store.dispatch(setLogState('NOTLOGGED'));
    render(
      <Provider store={store}>
        <ToastHost>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="SignScreen" component={SignScreen} />
              <Stack.Screen name="EmailVerificationScreen" component={VerificationStandIn} />
            </Stack.Navigator>
          </NavigationContainer>
        </ToastHost>
      </Provider>,
    );

    fillAndSend('clara@example.com', PASSWORD);

    expect(await screen.findByText('verificación pendiente')).toBeTruthy();
    // The session must survive, because the verification screen works on the signed-in account.
    // logState stays NOTLOGGED, since the unverified path navigates without dispatching.
    expect(testBackend().auth.currentUser()).toMatchObject({ uid: 'u1', emailVerified: false });
    expect(store.getState().authSlice.logState).toBe('NOTLOGGED');
  });
});
