import { testBackend } from '../app/testing/localTestBackend';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { settle } from '../app/testing/settle';

import { CENTER } from '../app/testing/fixtures';
import { dayBooking, pickerService, pickerWorker } from '../booking/testing/renderPicker';
import * as cardPayments from '../data/cardPayments';
import * as centers from '../data/centers';
import * as paymentMethods from '../data/paymentMethods';
import { collection, db, doc, getDocs, setDoc } from '../platform/db';
import { localCrash } from '../platform/crash';
import { heldStep } from './testing/creationFixtures';
import { DECLINED_CARD, GOOD_CARD, facialPack, renderCheckout, type CheckoutSetup } from './testing/renderCheckout';

// The picker's clock stands on Monday 4 March 2030 at 08:00; its first free hour is that day's 09:00.
const MONDAY = new Date(2030, 2, 4);
/** Another creation's hold of Lucía's 09:00 step on Monday. */
const luciaHoldAtNine = heldStep(CENTER, MONDAY, 'Lucía Pérez', 540);

const facial = pickerService('facial', { serviceName: 'Limpieza facial', price: 20 });
const massage = pickerService('massage', { serviceName: 'Masaje', price: '35.50', duration: '01:30' });
const lucia = pickerWorker('w-lucia', 'Lucía Pérez', ['facial', 'massage']);
const DEPOSIT = { stripe: true, center: true, hasPrepayment: true, isPer: false, amount: 10 };

async function stored(name: string) {
  return (await getDocs(collection(db, name))).docs.map((snapshot) => ({ id: snapshot.id, ...snapshot.data() }));
}

const charges = () => testBackend().cards.contents().charges;

/** Opens the checkout and the card block for a booking paid in full. */
async function openCard(setup: Partial<CheckoutSetup> = {}, beforeOpening?: () => void) {
  const view = await renderCheckout({ workers: [lucia], cart: [facial], savedCard: GOOD_CARD, ...setup });
  beforeOpening?.();
  fireEvent.press(screen.getByTestId('pay-by-card'));
  return view;
}

const payWithSavedCard = async () => fireEvent.press(await screen.findByTestId('saved-card'));

afterEach(() => jest.restoreAllMocks());

describe('what the card block shows', () => {
  it('shows the saved card, which becomes the card of the payment', async () => {
    const { store } = await openCard();

    expect(await screen.findByText('Tarjeta guardada 4242')).toBeTruthy();
    expect(store.getState().stripeSlice.currentMethod).toBe(GOOD_CARD.payId);
  });

  it.each([
    ['has no account at the card service', { owner: undefined }],
    ['has only a card flag written by hand, no account', { owner: undefined, cardAccount: true }],
    ['cannot take card payments yet', { bankIsOk: false }],
  ])('tells that a center which %s takes no card, even with a card saved', async (_, centerDoc) => {
    await openCard({ centerDoc });

    expect(await screen.findByText('El centro no acepta pagos online todavía')).toBeTruthy();
    expect(screen.queryByTestId('saved-card')).toBeNull();
    expect(screen.queryByTestId('add-payment-method')).toBeNull();
  });

  const offline = new Error('sin conexión');
  it.each([
    [
      'the center',
      'Error callCenter',
      () =>
        jest.spyOn(centers, 'watchCenter').mockImplementationOnce((_key, _onChange, onError) => {
          onError(offline);
          return () => undefined;
        }),
    ],
    [
      'the saved card',
      'Error watchPaymentMethod',
      () =>
        jest.spyOn(paymentMethods, 'watchPaymentMethod').mockImplementationOnce((_uid, _onChange, onError) => {
          onError?.(offline);
          return () => undefined;
        }),
    ],
  ])(
    'says %s could not be read, never that cards are not taken, and shows the card on retry',
    async (_case, report, failOnce) => {
      await openCard({}, failOnce);

      expect(await screen.findByText('No hemos podido cargar el método de pago')).toBeTruthy();
      expect(screen.queryByText('El centro no acepta pagos online todavía')).toBeNull();
      expect(screen.queryByTestId('add-payment-method')).toBeNull();
      expect(localCrash.reports).toEqual([expect.objectContaining({ transaction: report, kind: 'exception' })]);

      fireEvent.press(screen.getByText('Reintentar'));

      expect(await screen.findByText('Tarjeta guardada 4242')).toBeTruthy();
      expect(screen.queryByText('No hemos podido cargar el método de pago')).toBeNull();
    },
  );

  it('leads a customer without a card to save one, then shows it on the way back', async () => {
    await openCard({ savedCard: undefined });

    fireEvent.press(await screen.findByText('Método de pago'));
    const cardScreen = await screen.findByTestId('my-card-screen');
    await settle(() =>
      setDoc(doc(db, 'paymentMethods', 'u1'), { userUid: 'u1', last4: '4242', payId: GOOD_CARD.payId }),
    );
    fireEvent.press(within(cardScreen).getByTestId('back-button'));
    fireEvent.press(await screen.findByTestId('pay-by-card'));

    expect(await screen.findByText('Tarjeta guardada 4242')).toBeTruthy();
    expect(screen.queryByTestId('add-payment-method')).toBeNull();
  });
});

describe('paying a booking in full', () => {
  it('writes the booking and its sale, charges the total once and asks the receipt for the sale', async () => {
    const receipt = jest.spyOn(cardPayments, 'requestReceipt');
    await openCard();

    await payWithSavedCard();

    expect(await screen.findByText('Cita reservada con éxito')).toBeTruthy();
    expect(charges()).toEqual([
      expect.objectContaining({ amount: 2000, status: 'succeeded', destination: 'acct_centro' }),
    ]);
    const [sale] = await stored('sells');
    expect(receipt).toHaveBeenCalledWith({ sellId: sale?.id, paymentIntentId: charges()[0]?.id });
    expect(await stored('bookings')).toEqual([expect.objectContaining({ paidOnline: true })]);
  });

  it('charges once when the saved card is pressed twice in a row', async () => {
    await openCard();

    const row = await screen.findByTestId('saved-card');
    fireEvent.press(row);
    fireEvent.press(row);

    expect(await screen.findByText('Cita reservada con éxito')).toBeTruthy();
    expect(charges()).toHaveLength(1);
    expect(await stored('bookings')).toHaveLength(1);
    // The second press is no second attempt that the guard would have to refuse.
    expect(screen.queryByTestId('creation-error-screen', { includeHiddenElements: true })).toBeNull();
  });

  it('keeps the booking, tells the backend and shows the error when the card is declined', async () => {
    const failure = jest.spyOn(cardPayments, 'reportCardFailure');
    await openCard({ savedCard: DECLINED_CARD });

    await payWithSavedCard();

    expect(await screen.findByText('Error al crear el pago deberás pagar la cita en el centro')).toBeTruthy();
    const [booking] = await stored('bookings');
    const [sale] = await stored('sells');
    expect(failure).toHaveBeenCalledWith({
      type: 'Reserva',
      obIds: expect.objectContaining({ valid: true, sellId: sale?.id }),
      isPrePay: false,
    });
    // The backend turned the booking into one paid in the center.
    expect(booking).toMatchObject({ paidOnline: false, paymentMethod: 'En el centro' });
    expect(localCrash.reports).toContainEqual(
      expect.objectContaining({ transaction: 'Error rememberPaymentIntent', userId: 'u1' }),
    );
  });

  it('charges nothing and writes nothing when the hour was taken meanwhile', async () => {
    await openCard();
    await setDoc(doc(db, 'bookings', 'taken'), dayBooking('Lucía Pérez', MONDAY, '09:00', '10:00'));

    await payWithSavedCard();

    expect(await screen.findByText('Alguien ha cogido la hora')).toBeTruthy();
    expect(charges()).toEqual([]);
    expect((await stored('bookings')).map((booking) => booking.id)).toEqual(['taken']);
  });

  it('charges nothing when another creation holds the hour past the check', async () => {
    await openCard();
    await setDoc(doc(db, 'holds', luciaHoldAtNine.id), luciaHoldAtNine.data);

    await payWithSavedCard();

    expect(await screen.findByText('Alguien ha cogido la hora')).toBeTruthy();
    expect(charges()).toEqual([]);
    expect(await stored('bookings')).toEqual([]);
  });

  it('cancels the payment without charging when the booking cannot be written', async () => {
    // The pack pays the facial; it is used up elsewhere after the end button applied it.
    await openCard({ cart: [facial, massage], pieces: [facialPack(1)] });
    await setDoc(doc(db, 'sellsBonus', 'p1'), { numberSessions: 0 }, { merge: true });

    await payWithSavedCard();

    expect(await screen.findByText('Error, pago cancelado')).toBeTruthy();
    expect(screen.getByTestId('checkout-screen')).toBeTruthy();
    expect(charges()).toEqual([]);
    expect(await stored('bookings')).toEqual([]);
    expect(await stored('sells')).toEqual([]);
  });

  it('refuses an amount below the smallest charge before writing anything', async () => {
    const tiny = pickerService('tiny', { serviceName: 'Retoque', price: 0.36 });
    const { store } = await openCard({ workers: [pickerWorker('w-lucia', 'Lucía Pérez', ['tiny'])], cart: [tiny] });

    await payWithSavedCard();

    expect(await screen.findByText('La cantidad de dinero no es suficiente')).toBeTruthy();
    expect(charges()).toEqual([]);
    expect(await stored('bookings')).toEqual([]);
    expect(store.getState().uiSlice.loader).toBe(false);
  });
});

describe('paying a deposit', () => {
  it('charges only the deposit of a booking paid in the center, without a receipt', async () => {
    const receipt = jest.spyOn(cardPayments, 'requestReceipt');
    await renderCheckout({ workers: [lucia], cart: [facial], savedCard: GOOD_CARD, appPayment: DEPOSIT });

    await payWithSavedCard();

    expect(await screen.findByText('Cita reservada con éxito')).toBeTruthy();
    expect(charges()).toEqual([expect.objectContaining({ amount: 1000, status: 'succeeded' })]);
    expect(receipt).not.toHaveBeenCalled();
    expect(await stored('sells')).toEqual([]);
    expect(await stored('bookings')).toEqual([expect.objectContaining({ paidOnline: false, prePayment: 10 })]);
  });

  it('tells the backend that a declined charge was a deposit', async () => {
    const failure = jest.spyOn(cardPayments, 'reportCardFailure');
    await renderCheckout({ workers: [lucia], cart: [facial], savedCard: DECLINED_CARD, appPayment: DEPOSIT });

    await payWithSavedCard();

    expect(await screen.findByText('Error al crear el pago deberás pagar la cita en el centro')).toBeTruthy();
    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ type: 'Reserva', isPrePay: true }));
    expect(await stored('bookings')).toEqual([expect.objectContaining({ prePayment: 0 })]);
  });
});
