import { testBackend } from '../app/testing/localTestBackend';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { center, person, scenario, signedIn, type Scenario } from '../app/testing/fixtures';
import { renderApp } from '../app/testing/renderApp';
import { cards } from '../platform/cards';
import { localCrash } from '../platform/crash';
import { db, doc, getDoc, setDoc } from '../platform/db';

const CUSTOMER = 'cus_clara';
const SETUP_TITLE = 'Cómo configurar la tarjeta';

interface Setup {
  /** Whether sign-up left the customer's id at the card service in `customers/u1`. */
  hasCardCustomer?: boolean;
  /** The saved card document, when the customer has one. */
  savedCard?: { last4: string; payId: string };
  /** Payment methods the card service holds for the customer. */
  methods?: { id: string; last4: string }[];
}

function cardScenario({ hasCardCustomer = true, savedCard, methods = [] }: Setup = {}): Scenario {
  const base = scenario(center(), person(), signedIn());
  if (hasCardCustomer) base.collections.customers = { u1: { customerId: CUSTOMER } };
  if (savedCard) base.collections.paymentMethods = { u1: { userUid: 'u1', ...savedCard } };
  return {
    ...base,
    cards: {
      customers: [{ id: CUSTOMER, email: 'clara@example.com', name: 'Clara Cliente' }],
      paymentMethods: methods.map((method) => ({
        ...method,
        customer: CUSTOMER,
        brand: 'MasterCard',
        expMonth: 12,
        expYear: 2040,
      })),
    },
  } as Scenario;
}

async function openMyCard(setup?: Setup) {
  const app = await renderApp(cardScenario(setup));
  fireEvent.press(await screen.findByTestId('tab-Profile'));
  fireEvent.press(await screen.findByText('Configurar tarjeta'));
  await screen.findByTestId('my-card-screen');
  return app;
}

function typeCard(number: string, postalCode: string) {
  fireEvent.changeText(screen.getByTestId('card-field-number'), number);
  fireEvent.changeText(screen.getByTestId('card-field-expiry'), '12/40');
  fireEvent.changeText(screen.getByTestId('card-field-cvc'), '123');
  fireEvent.changeText(screen.getByTestId('card-field-postal'), postalCode);
}

async function savedCardDoc() {
  return (await getDoc(doc(db, 'paymentMethods', 'u1'))).data();
}

const transactions = () => localCrash.reports.map((report) => report.transaction);

describe('card screen start', () => {
  it('shows the card entry and the help once the card service is ready', async () => {
    await openMyCard();

    expect(await screen.findByText('Introduce tus datos')).toBeTruthy();
    expect(screen.getByText('FAQS')).toBeTruthy();
    expect(screen.queryByText('No hemos podido cargar Stripe en tu teléfono')).toBeNull();
  });

  it('reports a build without a publishable key, keeping key values out of the report', async () => {
    await openMyCard();
    await screen.findByText('Introduce tus datos');

    const messages = localCrash.reports.flatMap((report) => (report.kind === 'message' ? [report.message] : []));
    expect(messages).toEqual([
      'config is undefined log: com.lum.customer',
      expect.stringMatching(/^env is undefined log: \{.*"stripePublishableKey":"unset"/),
    ]);
    expect(localCrash.reports.every((report) => report.userId === 'u1')).toBe(true);
  });

  it('shows no failure while the card service is still starting', async () => {
    let started: () => void = () => undefined;
    const initialise = jest
      .spyOn(cards, 'initialise')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (started = resolve)));
    await openMyCard();

    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByText('No hemos podido cargar Stripe en tu teléfono')).toBeNull();
    expect(screen.queryByText('Introduce tus datos')).toBeNull();

    await act(async () => started());
    expect(await screen.findByText('Introduce tus datos')).toBeTruthy();
    initialise.mockRestore();
  });

  it('keeps the notice and reports when the card service cannot start, and starts it again on retry', async () => {
    const initialise = jest.spyOn(cards, 'initialise').mockRejectedValueOnce(new Error('no sdk'));
    await openMyCard();

    await waitFor(() => expect(transactions()).toContain('Stripe init failed'));
    expect(screen.getByText('No hemos podido cargar Stripe en tu teléfono')).toBeTruthy();
    expect(screen.queryByText('Introduce tus datos')).toBeNull();
    expect(screen.getByText('FAQS')).toBeTruthy();

    fireEvent.press(screen.getByText('Reintentar'));

    expect(await screen.findByText('Introduce tus datos')).toBeTruthy();
    expect(screen.queryByText('No hemos podido cargar Stripe en tu teléfono')).toBeNull();
    expect(transactions().filter((name) => name === 'Stripe init failed')).toHaveLength(1);
    initialise.mockRestore();
  });
});

describe('saving a first card', () => {
  it('waits for a five-character postal code, then saves the card and shows it', async () => {
    const { store } = await openMyCard();
    await screen.findByText('Introduce tus datos');

    typeCard('4242 4242 4242 4242', '2800');
    await act(() => Promise.resolve());
    expect(screen.queryByText('Espera...')).toBeNull();
    expect(store.getState().uiSlice.loader).toBe(false);

    fireEvent.changeText(screen.getByTestId('card-field-postal'), '28001');

    expect(await screen.findByText('Tarjeta autenticada con éxito')).toBeTruthy();
    expect(await screen.findByText('... 4242')).toBeTruthy();
    expect(screen.getByText('Tarjeta guardada')).toBeTruthy();
    const saved = await savedCardDoc();
    expect(saved).toEqual({ userUid: 'u1', last4: '4242', payId: expect.stringMatching(/^pm_/) });
    expect(store.getState().stripeSlice.currentMethod).toBe(saved?.payId);
    expect(store.getState().uiSlice.loader).toBe(false);
    const method = await testBackend().cards.getPaymentMethod(String(saved?.payId));
    expect(method?.customer).toBe(CUSTOMER);
  });
});

describe('a saved card', () => {
  const existing: Setup = {
    savedCard: { last4: '4444', payId: 'pm_old' },
    methods: [{ id: 'pm_old', last4: '4444' }],
  };

  it('is shown with its digits and put into the store', async () => {
    const { store } = await openMyCard(existing);

    expect(await screen.findByText('... 4444')).toBeTruthy();
    expect(screen.getByText('Tarjeta guardada')).toBeTruthy();
    expect(screen.queryByText('Introduce tus datos')).toBeNull();
    expect(store.getState().stripeSlice.currentMethod).toBe('pm_old');
  });

  it('is replaced in the same document and the old method is forgotten by the card service', async () => {
    const { store } = await openMyCard(existing);
    fireEvent.press(await screen.findByText('Cambiar tarjeta'));
    typeCard('4242 4242 4242 4242', '28001');

    expect(await screen.findByText('Tarjeta autenticada con éxito')).toBeTruthy();
    expect(await screen.findByText('... 4242')).toBeTruthy();
    const saved = await savedCardDoc();
    expect(saved).toEqual({ userUid: 'u1', last4: '4242', payId: expect.stringMatching(/^pm_/) });
    expect(saved?.payId).not.toBe('pm_old');
    expect(store.getState().stripeSlice.currentMethod).toBe(saved?.payId);
    expect((await testBackend().cards.getPaymentMethod('pm_old'))?.customer).toBeNull();
  });

  it('keeps the new card but warns when the old method cannot be forgotten', async () => {
    // The document names a method the card service does not hold, so the detach fails.
    await openMyCard({ savedCard: { last4: '4444', payId: 'pm_gone' } });
    fireEvent.press(await screen.findByText('Cambiar tarjeta'));
    typeCard('4242 4242 4242 4242', '28001');

    expect(await screen.findByText('No ha sido posible autenticar el método de pago')).toBeTruthy();
    expect(await savedCardDoc()).toMatchObject({ last4: '4242' });
    expect(transactions()).toContain('Error newPaymentMethod');
    expect(await screen.findByText('... 4242')).toBeTruthy();
  });

  it('that cannot be read is reported instead of the entry, read again on retry and shown once it fits', async () => {
    await openMyCard(existing);
    expect(await screen.findByText('... 4444')).toBeTruthy();
    const card = doc(db, 'paymentMethods', 'u1');

    const failures = () => transactions().filter((name) => name === 'Error watchPaymentMethod').length;

    await act(() => setDoc(card, { userUid: 'u1', payId: 'pm_old', last4: 4444 }));
    expect(await screen.findByText('No se ha podido cargar')).toBeTruthy();
    expect(screen.queryByText('Introduce tus datos')).toBeNull();
    expect(failures()).toBe(1);

    fireEvent.press(screen.getByText('Reintentar'));
    await waitFor(() => expect(failures()).toBe(2));
    expect(await screen.findByText('No se ha podido cargar')).toBeTruthy();

    await act(() => setDoc(card, { userUid: 'u1', payId: 'pm_old', last4: '4444' }));
    expect(await screen.findByText('... 4444')).toBeTruthy();
  });

  it('stays as it was when "Cambiar tarjeta" is followed by leaving the screen', async () => {
    await openMyCard(existing);
    fireEvent.press(await screen.findByText('Cambiar tarjeta'));
    expect(await screen.findByText('Introduce tus datos')).toBeTruthy();

    fireEvent.press(screen.getByTestId('back-button'));
    fireEvent.press(await screen.findByText('Configurar tarjeta'));

    expect(await screen.findByText('... 4444')).toBeTruthy();
    expect(await savedCardDoc()).toEqual({ userUid: 'u1', last4: '4444', payId: 'pm_old' });
  });
});

describe('failed saving', () => {
  const serverError = 'Error en el servidor, prueba más tarde';
  const notAuthenticated = 'No ha sido posible autenticar el método de pago';

  it.each([
    [
      'the setup intent cannot be made',
      { hasCardCustomer: false },
      '4242 4242 4242 4242',
      serverError,
      'Error setUpIntent',
    ],
    ['the bank declines the card', {}, '4000 0000 0000 0002', notAuthenticated, 'Error confirmSetupIntent no crash'],
  ])('when %s', async (_case, setup: Setup, number, toast, transaction) => {
    const { store } = await openMyCard(setup);
    await screen.findByText('Introduce tus datos');
    typeCard(number, '28001');

    expect(await screen.findByText(toast)).toBeTruthy();
    expect(transactions()).toContain(transaction);
    expect(await savedCardDoc()).toBeUndefined();
    expect(store.getState().uiSlice.loader).toBe(false);
    expect(screen.getByText('Introduce tus datos')).toBeTruthy();
  });

  it('when the confirmation itself breaks', async () => {
    const confirm = jest.spyOn(cards, 'confirmSetupIntent').mockRejectedValueOnce(new Error('sdk crashed'));
    const { store } = await openMyCard();
    await screen.findByText('Introduce tus datos');
    typeCard('4242 4242 4242 4242', '28001');

    expect(await screen.findByText(serverError)).toBeTruthy();
    expect(transactions()).toContain('Error confirmSetupIntent');
    expect(await savedCardDoc()).toBeUndefined();
    expect(store.getState().uiSlice.loader).toBe(false);
    confirm.mockRestore();
  });
});

describe('card help', () => {
  it('opens each section on a press', async () => {
    await openMyCard();
    expect(screen.queryByText(/nuestro sistema de/)).toBeNull();

    fireEvent.press(await screen.findByLabelText(SETUP_TITLE));
    expect(screen.getByText(/^Una vez hayas introducido la tarjeta de crédito.*antes de continuar\.$/s)).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Mi tarjeta falla'));
    expect(
      screen.getByText(
        `Lee "${SETUP_TITLE}", asegúrate de que los datos son correctos, si sigue fallando prueba con otra tarjeta.`,
      ),
    ).toBeTruthy();
  });
});
