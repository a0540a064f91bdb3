import '../app/testing/localTestBackend';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { documents } from '../account/testing/bookingFixtures';
import { CENTER } from '../app/testing/fixtures';
import * as toasts from '../components/toast';
import * as clientPacks from '../data/clientPacks';
import { localCrash } from '../platform/crash';
import type { AppStore } from '../store';
import { HOUR_GAP, HOUR_WIDTH } from './HoursItem';
import {
  dayBooking,
  pickerService,
  pickerSettled,
  pickerWorker,
  renderPicker,
  scrollStripToEnd,
} from './testing/renderPicker';

// The catalogue has tests of its own; here it only has to show which center it was given.
jest.mock('./ServicesContainer', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ServicesContainer: ({ center }: { center: string }) => <View testID={`catalogue-${center}`} /> };
});

// The picker's clock stands on Monday 4 March 2030 at 08:00.
const MONDAY = new Date(2030, 2, 4);

const facial = pickerService('facial', { serviceName: 'Limpieza facial', price: 20 });
const massage = pickerService('massage', { serviceName: 'Masaje', price: '35.50', duration: '01:30' });
const duo = pickerService('duo', { serviceName: 'Masaje a cuatro manos', doubleWorker: true });
const lucia = pickerWorker('w-lucia', 'Lucía Pérez', ['facial', 'massage', 'duo']);
const ana = pickerWorker('w-ana', 'ana maría Gómez', ['facial', 'massage', 'duo']);
const rosa = pickerWorker('w-rosa', 'Rosa Martín', ['duo']);

const HOUR_SLOT = HOUR_WIDTH + HOUR_GAP;

const cartOf = (store: AppStore) => store.getState().bookSliceV2.preMult;
const isSelected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;
const shownHours = () => screen.queryAllByTestId(/^hour-/).map((item) => item.props.testID as string);

function packSale(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    name: `Bono ${id}`,
    userUid: 'u1',
    centerId: CENTER,
    firstPayment: true,
    services: [{ id: 'facial' }],
    numberSessions: 1,
    dateTime: { $timestamp: '2030-02-01T10:00:00+01:00' },
    ...fields,
  };
}

afterEach(() => jest.restoreAllMocks());

describe('adding services', () => {
  it('opens the sheet with the catalogue while the cart has room, and closes it with its arrow', async () => {
    const { store } = await renderPicker({ workers: [lucia, ana], cart: [facial, massage, facial] });

    fireEvent.press(screen.getByText('Añade otro servicio'));

    const sheet = await screen.findByTestId('add-services-sheet');
    expect(store.getState().bookSliceV2.isAdding).toBe(true);
    expect(within(sheet).getByText('Añadir servicio')).toBeTruthy();
    expect(within(sheet).getByTestId(`catalogue-${CENTER}`)).toBeTruthy();

    fireEvent.press(within(sheet).getByTestId('back-button'));
    expect(store.getState().bookSliceV2.isAdding).toBe(false);
    expect(screen.queryByTestId('add-services-sheet')).toBeNull();
  });

  it.each([
    ['four services', [facial, massage, facial, massage]],
    ['a two-worker service', [duo]],
  ])('refuses more with %s in the cart', async (_, cart) => {
    await renderPicker({ workers: [lucia, ana], cart });

    expect(screen.getByText('No puedes añadir más')).toBeTruthy();
    expect(screen.queryByText('Añade otro servicio')).toBeNull();
  });

  it('offers room again once one of four services is removed', async () => {
    const { store } = await renderPicker({ workers: [lucia, ana], cart: [facial, massage, facial, massage] });

    fireEvent.press(screen.getByTestId('remove-entry-3'));

    await pickerSettled();
    expect(screen.getByText('Añade otro servicio')).toBeTruthy();
    expect(cartOf(store)).toHaveLength(3);
    expect(screen.getByTestId('picker-screen')).toBeTruthy();
  });
});

describe('cart entries', () => {
  it('shows each service with its worker, its price and its duration', async () => {
    await renderPicker({ workers: [lucia, ana], cart: [facial, massage] });

    const first = within(screen.getByTestId('cart-entry-0'));
    expect(first.getByText('Limpieza facial')).toBeTruthy();
    expect(first.getByText('Cualquiera')).toBeTruthy();
    expect(first.getByText('20 €')).toBeTruthy();
    expect(first.getByText('1h')).toBeTruthy();
    const second = within(screen.getByTestId('cart-entry-1'));
    expect(second.getByText('35.50 €')).toBeTruthy();
    expect(second.getByText('1h y 30min')).toBeTruthy();
  });

  it('removing the last service returns to the booking tab', async () => {
    const { store } = await renderPicker({ workers: [lucia], cart: [facial] });

    fireEvent.press(screen.getByTestId('remove-entry-0'));

    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(cartOf(store)).toEqual([]);
    expect(screen.queryByText('No hay disponibilidad los primeros 30 días')).toBeNull();
  });

  it('recomputes the hours for what is left after a removal', async () => {
    // Lucía is busy from 12:00: the two services (2h 30min) must start by 09:30, one alone by 11:00.
    const { store } = await renderPicker({
      workers: [lucia],
      cart: [facial, massage],
      pieces: [documents('bookings', { b1: dayBooking('Lucía Pérez', MONDAY, '12:00', '14:00') })],
    });
    await scrollStripToEnd('hours-list', 7, HOUR_SLOT);
    expect(shownHours().at(-1)).toBe('hour-09:30');

    fireEvent.press(screen.getByTestId('remove-entry-1'));

    await pickerSettled();
    await scrollStripToEnd('hours-list', 25, HOUR_SLOT);
    expect(await screen.findByTestId('hour-11:00')).toBeTruthy();
    expect(shownHours().at(-1)).toBe('hour-11:00');
    expect(cartOf(store)).toHaveLength(1);
  });
});

describe('choosing a worker', () => {
  it('names a chosen worker by the first word and lists the badges by initial', async () => {
    await renderPicker({ workers: [lucia, ana], cart: [facial] });

    fireEvent.press(screen.getByTestId('change-worker-0'));
    const dialog = within(screen.getByTestId('workers-list'));
    expect(dialog.getAllByRole('radio').map((option) => option.props.accessibilityLabel)).toEqual([
      'Cualquiera',
      'Lucía Pérez',
      'ana maría Gómez',
    ]);
    expect(isSelected('worker-option-any')).toBe(true);
    expect(within(screen.getByTestId('worker-option-w-ana')).getByText('A')).toBeTruthy();
    expect(within(screen.getByTestId('worker-option-w-ana')).getByText('ana')).toBeTruthy();

    fireEvent.press(screen.getByTestId('worker-option-w-ana'));
    await pickerSettled();

    expect(screen.getByTestId('entry-worker-0').props.children).toBe('ana');
    // A new worker closes the dialog by itself.
    expect(screen.queryByTestId('workers-list')).toBeNull();
  });

  it('goes back to any worker, and the hours are those of all workers again', async () => {
    const { store } = await renderPicker({
      workers: [lucia, ana],
      cart: [facial],
      pieces: [documents('bookings', { b1: dayBooking('Lucía Pérez', MONDAY, '09:00', '10:00') })],
    });
    expect(shownHours()[0]).toBe('hour-09:00');

    fireEvent.press(screen.getByTestId('change-worker-0'));
    fireEvent.press(screen.getByTestId('worker-option-w-lucia'));
    await waitFor(() => expect(shownHours()[0]).toBe('hour-10:00'));
    expect(screen.getByTestId('entry-worker-0').props.children).toBe('Lucía');

    fireEvent.press(screen.getByTestId('change-worker-0'));
    fireEvent.press(screen.getByTestId('worker-option-any'));

    await waitFor(() => expect(shownHours()[0]).toBe('hour-09:00'));
    await pickerSettled();
    expect(cartOf(store)[0]).toMatchObject({ workerName: '', workerId: '' });
    expect(screen.getByTestId('entry-worker-0').props.children).toBe('Cualquiera');
  });

  it.each([
    ['the close button', 'worker-dialog-close'],
    ['a tap outside the box', 'worker-dialog-outside'],
  ])('closes the dialog with %s and keeps the worker', async (_, closer) => {
    const { store } = await renderPicker({ workers: [lucia, ana], cart: [facial] });

    fireEvent.press(screen.getByTestId('change-worker-0'));
    expect(screen.getByTestId('workers-list')).toBeTruthy();
    fireEvent.press(screen.getByTestId(closer));

    expect(screen.queryByTestId('workers-list')).toBeNull();
    expect(cartOf(store)[0]).toMatchObject({ workerName: '', workerId: '' });
  });

  describe('for a two-worker service', () => {
    it.each([
      ['a third worker replaces the first', ['w-rosa'], { a: 'w-rosa', b: 'w-ana' }],
      [
        'after deselecting the second, a third worker replaces the second',
        ['w-ana', 'w-rosa'],
        { a: 'w-lucia', b: 'w-rosa' },
      ],
      [
        'after deselecting the first, a third worker replaces the first',
        ['w-lucia', 'w-rosa'],
        { a: 'w-rosa', b: 'w-ana' },
      ],
      ['tapping the one still selected changes nothing', ['w-ana', 'w-lucia'], { a: 'w-lucia', b: 'w-ana' }],
    ])('%s', async (_, taps, pair) => {
      const { store } = await renderPicker({ workers: [lucia, ana, rosa], cart: [duo] });
      expect(screen.getByTestId('entry-worker-0').props.children).toBe('2 emplead@s');
      fireEvent.press(screen.getByTestId('change-worker-0'));
      expect(screen.queryByTestId('worker-option-any')).toBeNull();
      expect(['w-lucia', 'w-ana', 'w-rosa'].map((id) => isSelected(`worker-option-${id}`))).toEqual([
        true,
        true,
        false,
      ]);

      for (const id of taps) fireEvent.press(screen.getByTestId(`worker-option-${id}`));
      await pickerSettled();

      const [entry] = store.getState().bookSliceV2.preMult;
      expect({ a: entry?.workerId, b: entry?.workerB.workerId }).toEqual(pair);
      expect(entry?.workerId).not.toBe(entry?.workerB.workerId);
    });

    it('only deselects on the screen a tap on a worker of the pair', async () => {
      const { store } = await renderPicker({ workers: [lucia, ana, rosa], cart: [duo] });
      const before = cartOf(store);
      fireEvent.press(screen.getByTestId('change-worker-0'));

      fireEvent.press(screen.getByTestId('worker-option-w-ana'));

      expect(isSelected('worker-option-w-ana')).toBe(false);
      expect(isSelected('worker-option-w-lucia')).toBe(true);
      expect(cartOf(store)).toBe(before);
    });
  });
});

describe('end button', () => {
  const pickHour = async () => {
    fireEvent.press(screen.getByTestId('hour-09:00'));
    expect(await screen.findByText('Continuar')).toBeTruthy();
  };

  it('lets a pack pay what it can and shows it on the way back from checkout', async () => {
    const { store } = await renderPicker({
      workers: [lucia],
      cart: [facial, facial],
      // A pack of another center pays too; one session covers one of the two entries.
      pieces: [documents('sellsBonus', { p1: packSale('p1', { centerId: 'otro-centro' }) })],
    });
    await pickHour();

    fireEvent.press(screen.getByText('Continuar'));

    const checkout = await screen.findByTestId('checkout-screen');
    expect(cartOf(store)).toMatchObject([
      { bono: true, bonoId: 'p1', workerId: 'w-lucia', workerName: 'Lucía Pérez' },
      { bono: false, bonoId: '', workerId: 'w-lucia' },
    ]);
    fireEvent.press(within(checkout).getByTestId('back-button'));

    await waitFor(() => expect(screen.getByTestId('entry-price-0').props.children).toBe('Bono'));
    expect(screen.getByTestId('entry-price-1').props.children).toBe('20 €');
    expect(screen.getByTestId('entry-worker-0').props.children).toBe('Lucía');
    // The chosen hour stays, so the customer can go on again.
    expect(screen.getByText('Continuar')).toBeTruthy();
  });

  it('sends a two-worker booking to checkout at once, as it is', async () => {
    const packRead = jest.spyOn(clientPacks, 'getBonoClientUid');
    const { store } = await renderPicker({ workers: [lucia, ana], cart: [duo] });
    const before = cartOf(store);
    await pickHour();

    fireEvent.press(screen.getByText('Continuar'));

    expect(await screen.findByTestId('checkout-screen')).toBeTruthy();
    expect(packRead).not.toHaveBeenCalled();
    expect(cartOf(store)).toBe(before);
  });

  async function expectStayedOnPicker(store: AppStore, before: ReturnType<typeof cartOf>, toast: jest.SpyInstance) {
    await waitFor(() => expect(toast).toHaveBeenCalledWith('No ha sido posible continuar con la cita', 'danger'));
    expect(await screen.findByText('No ha sido posible continuar con la cita')).toBeTruthy();
    expect(localCrash.reports).toContainEqual(
      expect.objectContaining({ transaction: 'Error end button', kind: 'exception', userId: 'clara@example.com' }),
    );
    expect(screen.queryByTestId('checkout-screen')).toBeNull();
    expect(screen.getByText('Continuar')).toBeTruthy();
    expect(cartOf(store)).toBe(before);
  }

  it('stays on the picker with the cart as it was when the packs cannot be read', async () => {
    const toast = jest.spyOn(toasts, 'showToast');
    let failRead: (error: Error) => void = () => undefined;
    jest.spyOn(clientPacks, 'getBonoClientUid').mockImplementation(
      () =>
        new Promise((_, reject) => {
          failRead = reject;
        }),
    );
    const { store } = await renderPicker({ workers: [lucia], cart: [facial] });
    await pickHour();
    const before = cartOf(store);

    fireEvent.press(screen.getByText('Continuar'));
    expect(await screen.findByTestId('wait-text')).toBeTruthy();
    expect(screen.queryByText('Continuar')).toBeNull();
    await act(async () => failRead(new Error('sin conexión')));

    await expectStayedOnPicker(store, before, toast);
  });

  it('stays on the picker with the cart as it was when a pack breaks the end step', async () => {
    const toast = jest.spyOn(toasts, 'showToast');
    // Counted per service, but without a count for the service it covers.
    const broken: Record<string, unknown> = packSale('p1', {
      servicesLimit: [{ id: 'massage', name: 'Masaje', sesNumber: 2 }],
    });
    delete broken.numberSessions;
    const { store } = await renderPicker({
      workers: [lucia],
      cart: [facial],
      pieces: [documents('sellsBonus', { p1: broken })],
    });
    await pickHour();
    const before = cartOf(store);

    fireEvent.press(screen.getByText('Continuar'));

    await expectStayedOnPicker(store, before, toast);
  });
});
