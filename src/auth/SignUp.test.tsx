/*
 * Fills in the registration form against the local test backend and checks what it leaves behind:
 * the auth account, the customer documents, the calls to backend functions, the crash reports and
 * the current route. openSignUp chooses the center and opens the form, fill and submit operate it,
 * and recordCloudCalls keeps what is sent. Refused input must create no account and call no
 * function. The later groups cover the live phone-prefix hint and the form shown to visitors.
 */
import { testBackend } from '../app/testing/localTestBackend';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PASSWORD, person, scenario } from '../app/testing/fixtures';
import * as cloud from '../data/callCloud';
import * as centerReads from '../data/centers';
import { getUserDoc } from '../data/users';
import { localCrash } from '../platform/crash';
import { db, doc, updateDoc } from '../platform/db';
import { setCenterKey } from '../store/authSlice';
import { centerDoc } from './testing/centers';
import { renderAuthStack } from './testing/renderAuthStack';

/**
 * Has its own name because several cases search for it in the sent records and crash reports,
 * where it must not appear.
 */
const NEW_PASSWORD = 'nerea2026x';
/**
 * The keys double as the testIDs of the inputs; fill and the case on field lengths both rely on
 * that.
 */
const FORM = { email: 'nerea@example.com', name: 'Nerea Nueva', password: NEW_PASSWORD, phone: '600111222' };
const centers = [centerDoc('alc', { displayName: 'Lum Alcobendas' })];

async function openSignUp(centerKey: string, ...pieces: Parameters<typeof scenario>) {
  const view = await renderAuthStack(scenario(...centers, ...pieces));
  // The center key is stored before the navigation, so the form already has its center when it
  // mounts.
  act(() => {
    view.store.dispatch(setCenterKey(centerKey));
    view.navigation.navigate('SignUpScreen');
  });
  // Lets the first snapshot of the followed center arrive.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

function fill(values: Partial<typeof FORM>) {
  for (const [field, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(field), value);
    // Changing and then blurring imitates a person leaving the field; the cases on broken rules
    // expect the message after this, without a press on the button.
    fireEvent(screen.getByTestId(field), 'blur');
  }
}

async function submit(values: Partial<typeof FORM> = FORM) {
  fill(values);
  // Waits until the button is enabled, because a press on a disabled button would do nothing.
  // Input that breaks a rule therefore cannot go through this helper; those cases call fill and
  // press the button themselves.
  await waitFor(() => expect(screen.getByTestId('submit-button')).toBeEnabled());
  fireEvent.press(screen.getByTestId('submit-button'));
}

/** Keeps what the app sends to each backend function. */
function recordCloudCalls() {
  const sent: { name: string; record: unknown }[] = [];
  // Read before the spy is installed, so this is the real function. Looked up afterwards through
  // the module, it would be the spy, which would then call itself.
  const original = jest.requireActual<typeof cloud>('../data/callCloud').callCloud;
  jest.spyOn(cloud, 'callCloud').mockImplementation((name) => {
    const callable = original(name);
    // callCloud works in two steps: the name gives a function, and that function takes the record.
    // The entry is made in the second step, so only real sends count.
    return (record) => {
      // Stored before forwarding, so a call that fails afterwards is kept too.
      sent.push({ name, record });
      return callable(record);
    };
  });
  // The caller receives the array itself, empty at first and filled as the app sends.
  return sent;
}

/**
 * Gives null for an address without an account, which the refusal cases rely on.
 */
const accountOf = (email: string) => testBackend().accounts.getAccountByEmail(email);

// Puts callCloud and watchCenter back after each case, so no recorder or failure leaks into the
// next one.
afterEach(() => jest.restoreAllMocks());

describe('registration', () => {
  it('creates the account and its customer documents at the chosen center, then asks for the verification', async () => {
    const sent = recordCloudCalls();
    const { currentRoute } = await openSignUp('alc');

    await submit();

    // The route changes only after the documents have been written, so the reads below need no
    // waiting of their own.
    await waitFor(() => expect(currentRoute()).toBe('EmailVerificationScreen'));
    const account = await accountOf(FORM.email);
    expect(account).toMatchObject({ emailVerified: false });
    expect((await getUserDoc(account?.uid ?? '')).data()).toMatchObject({
      email: FORM.email,
      role: ['user'],
      centerClient: 'alc',
      fakeEmail: false,
      phone: FORM.phone,
    });
    // Compares the whole list, so a second call would fail the case as well. The two dates are
    // checked by type only.
    expect(sent).toEqual([
      {
        name: 'clientCustomer',
        record: {
          uid: account?.uid,
          form: {
            email: FORM.email,
            mail: FORM.email,
            name: FORM.name,
            phone: FORM.phone,
            terms: true,
            center: 'alc',
            fromLum: false,
            fakeEmail: false,
            birth: expect.any(Date),
            date: expect.any(Date),
          },
        },
      },
    ]);
    // Searches the serialized calls, so the password would be found at any depth and under any
    // key.
    expect(JSON.stringify(sent)).not.toContain(NEW_PASSWORD);
    expect(await screen.findByText(`Verifica el correo electrónico ${FORM.email}`)).toBeTruthy();
  });

  it.each([
    ['a different password', 'otra-clave-9'],
    ['the password of that account', PASSWORD],
  ])('refuses an e-mail that already has an account, typed with %s, and creates nothing', async (_name, password) => {
    // Even the right password must not turn registration into a sign-in: no function is called,
    // nobody is signed in, and the account keeps its uid.
    const sent = recordCloudCalls();
    const { currentRoute } = await openSignUp('alc', person({ email: 'clara@example.com' }));

    await submit({ ...FORM, email: 'clara@example.com', password });

    expect(await screen.findByText('Ya tienes una cuenta con este email, inicia sesión')).toBeTruthy();
    expect(currentRoute()).toBe('SignUpScreen');
    expect(sent).toEqual([]);
    expect(await accountOf('clara@example.com')).toMatchObject({ uid: 'u1' });
    expect(testBackend().auth.currentUser()).toBeNull();
    expect(screen.getByTestId('email').props.value).toBe('clara@example.com');
    expect(localCrash.reports).toEqual([]);
  });

  it('asks for a center first when none was chosen, and creates no account', async () => {
    // An empty key means that no center was chosen. The fields are all valid, so the button is
    // enabled and the refusal comes after the press.
    const { currentRoute } = await openSignUp('');

    await submit();

    expect(await screen.findByText('Elige un centro primero')).toBeTruthy();
    expect(currentRoute()).toBe('SignUpScreen');
    expect(await accountOf(FORM.email)).toBeNull();
  });

  it('reports a failed document step without the password, and a second try finishes the same account', async () => {
    const original = jest.requireActual<typeof cloud>('../data/callCloud').callCloud;
    // The first call gets a function that rejects with a backend error code; from the second call
    // on, the real one answers. That gives one failed attempt and one good attempt in a single
    // case.
    jest
      .spyOn(cloud, 'callCloud')
      .mockImplementationOnce(
        () => () => Promise.reject(Object.assign(new Error('internal'), { code: 'functions/internal' })),
      )
      .mockImplementation(original);
    const { currentRoute } = await openSignUp('alc');

    await submit();

    expect(
      await screen.findByText('No hemos podido acceder a tu información en la base de datos, contacta con tu centro'),
    ).toBeTruthy();
    expect(localCrash.reports).toEqual([
      expect.objectContaining({ transaction: 'Error sign up', userId: `${FORM.email} ${FORM.name}` }),
    ]);
    expect(JSON.stringify(localCrash.reports)).not.toContain(NEW_PASSWORD);
    const account = await accountOf(FORM.email);
    // The half-finished state: the auth account exists, but its customer document does not.
    expect((await getUserDoc(account?.uid ?? '')).exists()).toBe(false);

    // The form keeps its values after the failure, so pressing again is enough.
    fireEvent.press(screen.getByTestId('submit-button'));

    await waitFor(() => expect(currentRoute()).toBe('EmailVerificationScreen'));
    // The same uid shows that the retry completed the existing account, and was not refused as a
    // duplicate address.
    expect((await accountOf(FORM.email))?.uid).toBe(account?.uid);
    expect((await getUserDoc(account?.uid ?? '')).data()).toMatchObject({ centerClient: 'alc' });
  });

  it('shows the broken rule under the field and sends nothing', async () => {
    const sent = recordCloudCalls();
    await openSignUp('alc');

    // Eight digits, one short of the minimum of nine.
    fill({ ...FORM, phone: '60011122' });

    expect(await screen.findByText('Mínimo 9 carácteres')).toBeTruthy();
    expect(screen.getByTestId('submit-button')).toBeDisabled();
    // Pressed although disabled, to show that nothing gets through.
    fireEvent.press(screen.getByTestId('submit-button'));
    expect(sent).toEqual([]);
    expect(await accountOf(FORM.email)).toBeNull();
  });

  it('bounds every field, and refuses a pasted 5,000-character name without creating the account', async () => {
    const sent = recordCloudCalls();
    await openSignUp('alc');
    // Reads maxLength from each input named in FORM, so a field added there is checked here too.
    const bounds = Object.fromEntries(
      Object.keys(FORM).map((field) => [field, screen.getByTestId(field).props.maxLength]),
    );
    expect(bounds).toEqual({ email: 254, name: 100, password: 72, phone: 16 });

    // changeText does not apply maxLength, so all 5,000 characters reach the schema, whose limit
    // is 100.
    fill({ ...FORM, name: 'N'.repeat(5000) });

    expect(await screen.findByText('El nombre no puede tener más de 100 caracteres')).toBeTruthy();
    fireEvent.press(screen.getByTestId('submit-button'));
    expect(sent).toEqual([]);
    expect(await accountOf(FORM.email)).toBeNull();
  });
});

describe('phone prefix hint', () => {
  it('follows the center document while the form is open', async () => {
    await openSignUp('alc');
    await waitFor(() => expect(screen.getByTestId('phone')).toBeTruthy());
    expect(screen.queryByTestId('prefix-hint')).toBeNull();

    // The document changes while the form is open, and nothing is pressed or reopened: the hint
    // can only come from the live subscription.
    await act(() => updateDoc(doc(db, 'centers', 'alc'), { prefixPhone: ['376', '33'] }));
    expect(await screen.findByText('Prefijos del centro: 376, 33')).toBeTruthy();

    // An empty list removes the hint altogether, leaving no label without prefixes.
    await act(() => updateDoc(doc(db, 'centers', 'alc'), { prefixPhone: [] }));
    await waitFor(() => expect(screen.queryByTestId('prefix-hint')).toBeNull());
  });

  it('says the prefixes could not be read, keeps the form, and shows them on retry', async () => {
    // Only the first subscription fails. It reports the error at once and returns an unsubscribe
    // function that does nothing; the retry gets the real watchCenter.
    jest.spyOn(centerReads, 'watchCenter').mockImplementationOnce((_key, _onChange, onError) => {
      onError(new Error('sin conexión'));
      return () => undefined;
    });
    await openSignUp('alc');
    // Written while no subscription is working, so the new prefix cannot appear until the retry.
    await act(() => updateDoc(doc(db, 'centers', 'alc'), { prefixPhone: ['376'] }));

    expect(await screen.findByText('No hemos podido cargar los prefijos del centro')).toBeTruthy();
    // The error concerns the hint alone; the phone field stays available.
    expect(screen.getByTestId('phone')).toBeTruthy();
    expect(screen.queryByTestId('prefix-hint')).toBeNull();
    expect(localCrash.reports).toEqual([expect.objectContaining({ transaction: 'Error callCenter', userId: 'alc' })]);

    // Subscribes again, this time for real, which brings the current prefixes and clears the error
    // message.
    fireEvent.press(screen.getByText('Reintentar'));

    expect(await screen.findByText('Prefijos del centro: 376')).toBeTruthy();
    expect(screen.queryByText('No hemos podido cargar los prefijos del centro')).toBeNull();
  });
});

describe('visitor registration', () => {
  it('explains why an account is needed above the same form', async () => {
    // No center is chosen and nobody is signed in, the situation of a visitor.
    const { navigation } = await renderAuthStack(scenario(...centers));

    act(() => navigation.navigate('Register'));

    expect(await screen.findByText('Tienes que registrarte para poder pedir cita en el centro')).toBeTruthy();
    expect(screen.getByTestId('email')).toBeTruthy();
    expect(screen.getByText('Volver a iniciar sesión')).toBeTruthy();
  });
});
