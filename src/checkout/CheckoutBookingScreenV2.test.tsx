import '../app/testing/localTestBackend';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CENTER } from '../app/testing/fixtures';
import { dayBooking, pickerService, pickerWorker } from '../booking/testing/renderPicker';
import { PHONE_KEYS } from '../data/phoneKeys';
import { now } from '../platform/clock';
import { localCrash } from '../platform/crash';
import { collection, db, doc, getDocs, setDoc } from '../platform/db';
import { keyValue } from '../platform/device';
import { setLoader } from '../store/uiSlice';
import { heldStep } from './testing/creationFixtures';
import { facialPack, renderCheckout } from './testing/renderCheckout';

// The picker's clock stands on Monday 4 March 2030 at 08:00; its first free hour is that day's 09:00.
const MONDAY = new Date(2030, 2, 4);
/** Another creation's hold of Lucía's 09:00 step on Monday. */
const luciaHoldAtNine = heldStep(CENTER, MONDAY, 'Lucía Pérez', 540);

const facial = pickerService('facial', { serviceName: 'Limpieza facial', price: 20 });
const massage = pickerService('massage', { serviceName: 'Masaje', price: '35.50', duration: '01:30' });
const duo = pickerService('duo', { serviceName: 'Masaje a cuatro manos', doubleWorker: true, price: 50 });
const lucia = pickerWorker('w-lucia', 'Lucía Pérez', ['facial', 'massage', 'duo']);
const rosa = pickerWorker('w-rosa', 'Rosa Martín', ['duo']);

async function stored(name: string) {
  return (await getDocs(collection(db, name))).docs.map((snapshot) => snapshot.data());
}

const text = (testID: string) => screen.getByTestId(testID).props.children as string;

afterEach(() => jest.restoreAllMocks());

describe('summary and rows', () => {
  it('shows the center, the start, the day, the hours and the total of a cart', async () => {
    await renderCheckout({ workers: [lucia], cart: [facial, massage] });

    expect(text('checkout-center')).toBe('Centro de Prueba');
    expect(text('checkout-start')).toBe('09:00');
    expect(text('checkout-day')).toBe('Lunes, 4, mar');
    expect(text('checkout-hours')).toMatch(/^09:00/);
    expect(text('checkout-total')).toBe('55.50 €');
    const second = within(screen.getByTestId('checkout-entry-1'));
    expect(second.getByText('Masaje')).toBeTruthy();
    expect(second.getByText('35.50 €')).toBeTruthy();
    expect(second.getByText('1h y 30min')).toBeTruthy();
    expect(second.getByText('Lucía')).toBeTruthy();
  });

  it('sums prices in whole cents, whether stored as numbers or as numeric text', async () => {
    const cheap = [
      pickerService('a', { serviceName: 'A', price: 19.99, duration: '00:15' }),
      pickerService('b', { serviceName: 'B', price: '0.01', duration: '00:15' }),
      pickerService('c', { serviceName: 'C', price: 5.1, duration: '00:15' }),
    ];
    const { store } = await renderCheckout({
      workers: [pickerWorker('w-lucia', 'Lucía Pérez', ['a', 'b', 'c'])],
      cart: cheap,
    });

    expect(text('checkout-total')).toBe('25.10 €');
    expect(store.getState().stripeSlice).toMatchObject({ type: 'Reserva', amount: 25.1, name: 'A,B,C' });
  });

  it('shows one row with both workers for a two-worker service', async () => {
    await renderCheckout({ workers: [lucia, rosa], cart: [duo] });

    const row = within(screen.getByTestId('checkout-entry-0'));
    expect(row.getByText('2 emplead@s')).toBeTruthy();
    expect(screen.queryByTestId('checkout-entry-1')).toBeNull();
  });

  it('marks entries paid by packs and offers only the plain confirmation, even to a center that takes cards', async () => {
    const { store } = await renderCheckout({ workers: [lucia], cart: [facial, facial], pieces: [facialPack(2)] });

    expect(within(screen.getByTestId('checkout-entry-0')).getByText('Bono')).toBeTruthy();
    expect(within(screen.getByTestId('checkout-entry-1')).getByText('Bono')).toBeTruthy();
    expect(text('checkout-total')).toBe('0.00 €');
    expect(store.getState().stripeSlice.amount).toBe(0);
    expect(screen.getByTestId('checkout-continue')).toBeTruthy();
    expect(screen.queryByText('Elige una opción de pago')).toBeNull();
    expect(screen.queryByTestId('pay-by-card')).toBeNull();
  });
});

describe('payment options', () => {
  it.each([
    ['cards and the center', { stripe: true, center: true }, ['pay-in-center', 'pay-by-card', 'checkout-continue']],
    ['cards only', { stripe: true, center: false }, ['add-payment-method']],
    ['the center only', { stripe: false, center: true }, ['checkout-continue']],
  ])('a center that takes %s offers its confirmations', async (_, options, shown) => {
    await renderCheckout({ workers: [lucia], cart: [facial], options });

    for (const testID of shown) expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByTestId('pay-in-center') !== null).toBe(options.stripe && options.center);
  });

  it('a center that takes neither offers no confirmation at all', async () => {
    await renderCheckout({ workers: [lucia], cart: [facial], options: { stripe: false, center: false } });

    expect(screen.queryByTestId('checkout-continue')).toBeNull();
    expect(screen.queryByTestId('add-payment-method')).toBeNull();
    expect(screen.queryByTestId('cards-not-accepted')).toBeNull();
  });

  it('chooses the center again when the customer comes back from saving a card', async () => {
    await renderCheckout({ workers: [lucia], cart: [facial] });
    fireEvent.press(screen.getByTestId('pay-by-card'));
    expect(screen.getByTestId('pay-by-card')).toBeChecked();
    expect(screen.queryByTestId('checkout-continue')).toBeNull();

    fireEvent.press(await screen.findByTestId('add-payment-method'));
    fireEvent.press(within(await screen.findByTestId('my-card-screen')).getByTestId('back-button'));

    await waitFor(() => expect(screen.getByTestId('pay-in-center')).toBeChecked());
    expect(screen.getByTestId('checkout-continue')).toBeTruthy();
  });

  it('asks a deposit by card instead of the plain confirmation when the center wants one', async () => {
    await renderCheckout({
      workers: [lucia],
      cart: [facial],
      appPayment: { stripe: true, center: true, hasPrepayment: true, isPer: false, amount: 10 },
    });

    expect(text('deposit-line')).toBe('*Paga y señal de 10.00 €');
    expect(screen.getByTestId('add-payment-method')).toBeTruthy();
    expect(screen.queryByTestId('checkout-continue')).toBeNull();
  });

  it('refuses a service without a readable price before anything is written', async () => {
    const odd = pickerService('odd', { serviceName: 'Sin precio', price: '18,50 €' });
    await renderCheckout({ workers: [pickerWorker('w-lucia', 'Lucía Pérez', ['odd'])], cart: [odd] });

    expect(screen.getByText('Este servicio no tiene un precio válido, no es posible reservarlo')).toBeTruthy();
    expect(screen.queryByTestId('checkout-continue')).toBeNull();
    expect(screen.queryByTestId('pay-by-card')).toBeNull();
    expect(await stored('bookings')).toEqual([]);
  });
});

describe('confirming in the center', () => {
  it('books the hour and ends on the success screen', async () => {
    await renderCheckout({ workers: [lucia], cart: [facial], options: { stripe: false, center: true } });

    fireEvent.press(screen.getByTestId('checkout-continue'));

    expect(await screen.findByText('Cita reservada con éxito')).toBeTruthy();
    expect(await stored('bookings')).toEqual([
      expect.objectContaining({ centerId: CENTER, workerId: 'Lucía Pérez', serviceId: 'facial', paidOnline: false }),
    ]);
  });

  it('sends to the error screen and writes nothing when the hour was taken meanwhile', async () => {
    await renderCheckout({ workers: [lucia], cart: [facial], options: { stripe: false, center: true } });
    await setDoc(doc(db, 'bookings', 'taken'), dayBooking('Lucía Pérez', MONDAY, '09:00', '10:00'));

    fireEvent.press(screen.getByTestId('checkout-continue'));

    expect(await screen.findByText('Alguien ha cogido la hora')).toBeTruthy();
    expect((await stored('bookings')).map((booking) => booking.serviceId)).toEqual(['other']);
    expect(await stored('remembers')).toEqual([]);
  });

  it('sends to the error screen and writes nothing when the hour left the worker’s turns meanwhile', async () => {
    await renderCheckout({ workers: [lucia], cart: [facial], options: { stripe: false, center: true } });
    await setDoc(doc(db, 'users', 'w-lucia'), { ...lucia, turns: [] });

    fireEvent.press(screen.getByTestId('checkout-continue'));

    expect(await screen.findByText('Alguien ha cogido la hora')).toBeTruthy();
    expect([await stored('bookings'), await stored('remembers')]).toEqual([[], []]);
  });

  it('sends to the error screen when another creation holds the hour past the check', async () => {
    await renderCheckout({ workers: [lucia], cart: [facial], options: { stripe: false, center: true } });
    await setDoc(doc(db, 'holds', luciaHoldAtNine.id), luciaHoldAtNine.data);

    fireEvent.press(screen.getByTestId('checkout-continue'));

    expect(await screen.findByText('Alguien ha cogido la hora')).toBeTruthy();
    expect([await stored('bookings'), await stored('remembers')]).toEqual([[], []]);
  });

  it('ends on the creation error and stores nothing when the backend refuses the booking', async () => {
    await renderCheckout({ workers: [lucia], cart: [facial], options: { stripe: false, center: true } });
    // The center withdrew the service after the customer chose it.
    await setDoc(doc(db, 'services', 'facial'), { ...facial, active: false });

    fireEvent.press(screen.getByTestId('checkout-continue'));

    expect(await screen.findByText('Error al crear la cita')).toBeTruthy();
    expect(localCrash.reports).toEqual([expect.objectContaining({ transaction: 'Error create booking' })]);
    expect([await stored('bookings'), await stored('stopper'), await stored('remembers')]).toEqual([[], [], []]);
  });

  it('refuses a second booking moments after the previous one', async () => {
    await renderCheckout({ workers: [lucia], cart: [facial], options: { stripe: false, center: true } });
    await keyValue.setItem(PHONE_KEYS.lastBooking, String(now().getTime() - 2000));

    fireEvent.press(screen.getByTestId('checkout-continue'));

    expect(await screen.findByText('Has cogido una cita hace demasiado poco')).toBeTruthy();
    expect(await stored('bookings')).toEqual([]);
  });

  it('goes back to the picker with a message when the pack ran out meanwhile', async () => {
    await renderCheckout({ workers: [lucia], cart: [facial], pieces: [facialPack(1)] });
    await setDoc(doc(db, 'sellsBonus', 'p1'), { numberSessions: 0 }, { merge: true });

    fireEvent.press(screen.getByTestId('checkout-continue'));

    expect(await screen.findByText('Tu bono ya no tiene sesiones suficientes')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('checkout-screen')).toBeNull());
    expect(screen.getByTestId('picker-screen')).toBeTruthy();
    expect(await stored('bookings')).toEqual([]);
  });

  it('keeps the screen while the loader is on', async () => {
    const { store } = await renderCheckout({ workers: [lucia], cart: [facial] });

    act(() => {
      store.dispatch(setLoader(true));
    });
    fireEvent.press(within(screen.getByTestId('checkout-screen')).getByTestId('back-button'));

    expect(await screen.findByText('Por favor espera')).toBeTruthy();
    expect(screen.getByTestId('checkout-screen')).toBeTruthy();

    act(() => {
      store.dispatch(setLoader(false));
    });
    fireEvent.press(within(screen.getByTestId('checkout-screen')).getByTestId('back-button'));
    await waitFor(() => expect(screen.queryByTestId('checkout-screen')).toBeNull());
  });
});
