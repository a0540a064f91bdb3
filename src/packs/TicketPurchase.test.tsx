import { testBackend } from '../app/testing/localTestBackend';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { documents } from '../account/testing/bookingFixtures';
import { CENTER } from '../app/testing/fixtures';
import * as catalogueReads from '../data/catalogue';
import { localCrash } from '../platform/crash';
import { collection, db, getDocs } from '../platform/db';
import { giftService, renderTickets, type TicketsSetup } from './testing/renderTickets';

const SERVICES = [
  giftService('facial', 'Limpieza facial', 20),
  giftService('massage', 'Masaje', '15.5', { duration: '01:30', cat: 'Corporal' }),
  giftService('nails', 'Manicura', 12),
  giftService('lashes', 'Pestañas', 30),
  giftService('duo', 'Masaje a cuatro manos', 80, { doubleWorker: true }),
];

async function stored(name: string) {
  return (await getDocs(collection(db, name))).docs.map((snapshot) => ({ id: snapshot.id, ...snapshot.data() }));
}

const charges = () => testBackend().cards.contents().charges;

async function openForm(setup: TicketsSetup = {}) {
  const view = await renderTickets({ services: SERVICES, ...setup });
  fireEvent.press(await screen.findByTestId('start-ticket'));
  await screen.findByTestId('form-ticket-screen');
  return view;
}

async function chooseServices(...ids: string[]) {
  for (const id of ids) fireEvent.press(await screen.findByTestId(`gift-service-${id}`));
}

async function moneyTicket(amount: string) {
  fireEvent.press(screen.getByTestId('choice-Monetario'));
  fireEvent.changeText(await screen.findByTestId('amount'), amount);
  fireEvent(screen.getByTestId('amount'), 'blur');
}

/** Presses the button once the form's latest check has let it be pressed. */
async function submit() {
  await waitFor(() => expect(screen.getByTestId('ticket-submit')).toBeEnabled());
  fireEvent.press(screen.getByTestId('ticket-submit'));
}

async function submitToCheckout() {
  await submit();
  await screen.findByTestId('checkout-ticket-screen');
  await screen.findByText('Centro de Prueba');
}

const pay = async () => fireEvent.press(await screen.findByTestId('saved-card'));

describe('the start of a gift ticket', () => {
  it('tells that a center without card payments sells no tickets', async () => {
    await renderTickets({ stripe: false });

    expect(await screen.findByText('El centro no permite pagar online')).toBeTruthy();
    expect(screen.queryByTestId('start-ticket')).toBeNull();
  });
});

describe('the ticket form', () => {
  it('offers the first five one-worker services and sums the chosen ones into the button', async () => {
    await openForm();

    expect(await screen.findByTestId('gift-service-facial')).toBeTruthy();
    expect(screen.queryByTestId('gift-service-duo')).toBeNull();
    await chooseServices('facial', 'massage');
    expect(await screen.findByText('Continuar 35.50€')).toBeTruthy();
    await chooseServices('facial');
    expect(await screen.findByText('Continuar 15.50€')).toBeTruthy();
  });

  it('says the services could not be read, reports it, and lists them on retry', async () => {
    jest.spyOn(catalogueReads, 'getServices').mockRejectedValueOnce(new Error('offline'));
    await openForm();

    expect(await screen.findByText('No hemos podido cargar los servicios')).toBeTruthy();
    expect(screen.queryByTestId('gift-service-facial')).toBeNull();
    expect(localCrash.reports).toEqual([
      expect.objectContaining({ transaction: 'Error getting gift services', userId: CENTER }),
    ]);

    fireEvent.press(screen.getByText('Reintentar'));

    expect(await screen.findByTestId('gift-service-facial')).toBeTruthy();
    expect(screen.queryByText('No hemos podido cargar los servicios')).toBeNull();
  });

  it('says so, instead of an empty list, when no service of the center can go into a ticket', async () => {
    await openForm({ services: [giftService('duo', 'Masaje a cuatro manos', 80, { doubleWorker: true })] });

    expect(await screen.findByText('Este centro no tiene servicios para regalar')).toBeTruthy();
    expect(screen.queryByTestId('gift-service-duo')).toBeNull();
  });

  it('refuses a fourth service with a toast and keeps the three', async () => {
    const { store } = await openForm();

    await chooseServices('facial', 'massage', 'nails', 'lashes');

    expect(await screen.findByText('Máximo 3 servicios')).toBeTruthy();
    expect(screen.getByText('Continuar 47.50€')).toBeTruthy();
    expect(screen.getByTestId('gift-service-lashes')).not.toBeChecked();
    expect(store.getState().buyTicketSlice.form).toEqual({});
  });

  it('filters the services a quarter of a second after the last keystroke', async () => {
    jest.useFakeTimers();
    try {
      await openForm();
      await screen.findByTestId('gift-service-facial');
      fireEvent.changeText(screen.getByTestId('gift-service-search'), 'MASA');
      await act(async () => {
        jest.advanceTimersByTime(249);
      });
      expect(screen.getByTestId('gift-service-facial')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.queryByTestId('gift-service-facial')).toBeNull();
      expect(screen.getByTestId('gift-service-massage')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('empties the amount when the kind changes, and submits no ticket without one', async () => {
    const { store } = await openForm();
    await chooseServices('facial');

    fireEvent.press(screen.getByTestId('choice-Monetario'));
    expect(await screen.findByTestId('amount')).toHaveProp('value', '');
    expect(screen.getByTestId('ticket-submit')).toHaveTextContent('Continuar', { exact: true });
    await waitFor(() => expect(screen.getByTestId('ticket-submit')).toBeDisabled());
    fireEvent.press(screen.getByTestId('ticket-submit'));

    expect(screen.queryByTestId('checkout-ticket-screen')).toBeNull();
    expect(store.getState().buyTicketSlice.form).toEqual({});
  });

  it.each([
    ['12 5', 'Tiene que ser un número'],
    ['abc', 'Tiene que ser un número'],
    ['-4', 'Número positivo'],
    ['', 'Pon un valor'],
    ['0.20', 'La cantidad de dinero no es suficiente'],
    ['1000,01', 'Como mucho 1000€'],
  ])('refuses the money amount %p with %p and writes nothing', async (amount, message) => {
    const { store } = await openForm();
    await moneyTicket(amount);

    fireEvent.press(screen.getByTestId('ticket-submit'));

    expect(await screen.findByTestId('amount-error')).toHaveTextContent(message);
    expect(screen.queryByTestId('checkout-ticket-screen')).toBeNull();
    expect(store.getState().buyTicketSlice.form).toEqual({});
    expect(await stored('tickets')).toEqual([]);
    expect(await stored('sells')).toEqual([]);
  });

  it('refuses a service ticket with no service chosen', async () => {
    await openForm();
    fireEvent.press(await screen.findByTestId('ticket-submit'));

    expect(await screen.findByTestId('services-error')).toHaveTextContent('Elige al menos un servicio');
    expect(screen.queryByTestId('checkout-ticket-screen')).toBeNull();
  });
});

describe('buying a new ticket', () => {
  it('pays a ticket of three services: ticket, sale at its code, one charge and the mail to the buyer', async () => {
    const { store } = await openForm();
    await chooseServices('facial', 'massage', 'nails');
    await submitToCheckout();
    // The backend draws the code when the ticket is bought.
    expect(screen.queryByTestId('ticket-code')).toBeNull();
    expect(screen.getByText('Servicios de regalo')).toBeTruthy();
    expect(screen.getByText('#corporal')).toBeTruthy();

    await pay();

    expect(await screen.findByText('Comprueba tu correo electrónico')).toBeTruthy();
    const code = store.getState().buyTicketSlice.form.code ?? '';
    expect(code).toMatch(/^189[0-9a-f]{3}$/);
    expect(charges()).toEqual([
      expect.objectContaining({ amount: 4750, status: 'succeeded', description: `Ticket ${code} (${CENTER})` }),
    ]);
    const [ticket] = await stored('tickets');
    expect(ticket).toMatchObject({
      code,
      bono: true,
      amount: 47.5,
      paid: true,
      userReceives: '',
      userEmits: 'u1',
      userEmail: 'clara@example.com',
      customerName: 'Clara Cliente',
      workerName: 'online',
      method: 'Tarjeta de crédito',
      centerId: CENTER,
      servicesInc: [
        { name: 'Limpieza facial', id: 'facial' },
        { name: 'Masaje', id: 'massage' },
        { name: 'Manicura', id: 'nails' },
      ],
      servicesUsed: [],
    });
    expect(ticket).toMatchObject({ uid: ticket?.id });
    expect(ticket).not.toHaveProperty('services');
    expect(await stored('sells')).toEqual([
      expect.objectContaining({ id: code, docId: code, allTypes: ['TICKS'], amount: 47.5 }),
    ]);
    await waitFor(() =>
      expect(testBackend().mailbox.listFor('clara@example.com')).toContainEqual(
        expect.objectContaining({
          subject: 'Tu ticket regalo de Centro de Prueba',
          text: expect.stringContaining(code),
        }),
      ),
    );
  });

  it('pays a money ticket of 30, stored without service lists', async () => {
    const { store } = await openForm();
    await moneyTicket('30');
    await submitToCheckout();
    expect(screen.getByText('Regalo por el valor de 30€')).toBeTruthy();

    await pay();

    expect(await screen.findByText('Comprueba tu correo electrónico')).toBeTruthy();
    const code = store.getState().buyTicketSlice.form.code;
    const [ticket] = await stored('tickets');
    expect(ticket).toMatchObject({ code, bono: false, amount: 30 });
    expect(ticket).not.toHaveProperty('servicesInc');
    expect(ticket).not.toHaveProperty('servicesUsed');
    expect(await stored('sells')).toEqual([expect.objectContaining({ id: code, allTypes: ['TICKS'], amount: 30 })]);
    expect(charges()).toEqual([expect.objectContaining({ amount: 3000 })]);
  });

  it('reads an amount typed with the decimal comma as euros and cents', async () => {
    await openForm();
    await moneyTicket('12,50');
    expect(await screen.findByText('Continuar 12.50€')).toBeTruthy();
    await submitToCheckout();
    expect(screen.getByText('Regalo por el valor de 12.50€')).toBeTruthy();

    await pay();

    expect(await screen.findByText('Comprueba tu correo electrónico')).toBeTruthy();
    expect(await stored('tickets')).toEqual([expect.objectContaining({ bono: false, amount: 12.5 })]);
    expect(charges()).toEqual([expect.objectContaining({ amount: 1250, status: 'succeeded' })]);
  });
});

describe('paying a pending ticket', () => {
  const pending = documents('tickets', {
    T9: {
      uid: 'T9',
      code: '170abc',
      bono: false,
      amount: 25,
      centerId: CENTER,
      userEmits: CENTER,
      userEmail: 'clara@example.com',
      customerName: '',
      userReceives: '',
      workerName: 'Lucía',
      method: '',
      paid: false,
      servicesInc: [],
      servicesUsed: [],
    },
  });

  it('marks that ticket paid with its sale, writes no new ticket and tells the backend', async () => {
    await renderTickets({ start: 'MyTickets', pieces: [pending] });
    fireEvent.press(await screen.findByText('Pendiente de pago (1)'));
    expect(await screen.findByText('Código 170abc')).toBeTruthy();
    await screen.findByText('Centro de Prueba');

    await pay();

    expect(await screen.findByText('Volver a tickets')).toBeTruthy();
    const tickets = await stored('tickets');
    expect(tickets).toEqual([
      expect.objectContaining({ id: 'T9', paid: true, method: 'Tarjeta de crédito', sellsDate: expect.anything() }),
    ]);
    expect(await stored('sells')).toEqual([
      expect.objectContaining({ id: '170abc', amount: 25, userName: 'Clara Cliente', allTypes: ['TICKS'] }),
    ]);
    expect(charges()).toEqual([expect.objectContaining({ amount: 2500, status: 'succeeded' })]);
  });
});
