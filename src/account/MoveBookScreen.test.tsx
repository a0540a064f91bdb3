import '../app/testing/localTestBackend';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { settle } from '../app/testing/settle';
import { CENTER } from '../app/testing/fixtures';
import { bookingCenter, bookingService, bookingWorker } from '../booking/testing/bookingCenter';
import { retShowing, timeToStr } from '../rules/timeUtils';
import * as toast from '../components/toast';
import { resetClock, setClock } from '../platform/clock';
import { db, doc, setDoc, updateDoc } from '../platform/db';
import { setService } from '../store/bookSliceV2';
import { moveBooking, type MoveOutcome } from './moveBooking';
import { at, booking, documents, openMyBooks, TODAY } from './testing/bookingFixtures';

jest.mock('./moveBooking', () => ({ moveBooking: jest.fn() }));
const move = jest.mocked(moveBooking);

const TUESDAY = new Date(2030, 2, 5);

/** Clara's facial with Lucía today from 10:00 to 11:00, in a center where Lucía works 09:00 to 14:00. */
const center = [
  bookingCenter(),
  bookingWorker('w-lucia', 'Lucía Pérez', ['srv-facial']),
  bookingWorker('w-sergio', 'Sergio Ruiz', ['srv-facial', 'srv-tinte']),
  bookingService('srv-facial', { serviceName: 'Limpieza facial' }),
];
/** A one-hour facial of Lucía's today, from the given hour and minute. */
const facialAt = (id: string, hour: number, minute: number, fields: Record<string, unknown> = {}) =>
  booking(id, {
    showingDate: retShowing(TUESDAY),
    StartTime: at(hour, minute),
    EndTime: at(hour + 1, minute),
    momentIntervalIni: hour * 60 + minute,
    momentIntervalEnd: hour * 60 + minute + 60,
    showingHour: `${timeToStr(hour * 60 + minute)} - ${timeToStr(hour * 60 + minute + 60)}`,
    ...fields,
  });
// Lucía's day: another customer until 09:30, then Clara's booking from 09:30 to 10:30.
const lucíasDay = () =>
  documents('bookings', { b1: facialAt('b1', 9, 30), other: facialAt('other', 8, 30, { customerUid: 'u2' }) });

const isChecked = (testID: string) => {
  const { props } = screen.getByTestId(testID);
  return props.accessibilityState?.checked === true || props['aria-checked'] === true;
};
const shownHours = () => screen.queryAllByTestId(/^hour-/).map((item) => item.props.testID as string);

async function openMove(id: string, ...pieces: Parameters<typeof openMyBooks>[1][]) {
  const app = await openMyBooks({}, ...center, ...pieces);
  fireEvent.press(within(await screen.findByTestId(`booking-${id}`)).getByTestId('move-booking'));
  await screen.findByTestId('move-current');
  // The first free day is searched behind the overlay; its hours follow.
  await waitFor(() => expect(screen.queryAllByTestId(/^hour-/).length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByTestId('booking-loader')).toBeNull());
  return app;
}

/** Picks an hour of the strip and waits for the confirmation. */
async function pickHour(hour: string) {
  fireEvent.press(await screen.findByTestId(`hour-${hour}`));
  return screen.findByTestId('confirm-move');
}

beforeEach(() => {
  setClock(() => TODAY);
  move.mockReset();
});

afterEach(() => {
  resetClock();
  jest.restoreAllMocks();
});

describe('the "Cambiar hora" control', () => {
  it('shows on bookings still ahead and goes once a booking has started', async () => {
    await openMyBooks({}, documents('bookings', { soon: facialAt('soon', 9, 30), later: facialAt('later', 12, 0) }));
    const control = (id: string) => within(screen.getByTestId(`booking-${id}`)).queryByTestId('move-booking');
    await screen.findByTestId('booking-soon');
    expect(control('soon')).toBeTruthy();
    expect(control('later')).toBeTruthy();

    // The list keeps the booking it follows; a later delivery draws it past its start.
    setClock(() => new Date(2030, 2, 5, 9, 45));
    await settle(() => updateDoc(doc(db, 'bookings', 'soon'), { paid: true }));
    await waitFor(() => expect(control('soon')).toBeNull());
    expect(control('later')).toBeTruthy();
    expect(within(screen.getByTestId('booking-soon')).getByTestId('cancel-booking')).toBeTruthy();
  });
});

describe('moving a booking', () => {
  it('shows the booking as it is and offers its own hour, but not a neighbour’s', async () => {
    await openMove('b1', lucíasDay());

    const current = within(screen.getByTestId('move-current'));
    expect(current.getByText('Limpieza facial')).toBeTruthy();
    expect(current.getByText('Lucía')).toBeTruthy();
    expect(current.getByText('Martes 5/3/2030, 09:30 - 10:30')).toBeTruthy();
    expect(isChecked('move-worker-same')).toBe(true);
    expect(isChecked('move-worker-any')).toBe(false);
    // Counting the booking as busy would leave nothing before 10:30.
    expect(shownHours()[0]).toBe('hour-09:30');
    expect(screen.queryByTestId('confirm-move')).toBeNull();
  });

  it('moves to the chosen hour with the booking, the day, the start and the workers the hour names', async () => {
    move.mockResolvedValue('moved');
    await openMove('b1', lucíasDay());

    fireEvent.press(screen.getByTestId('move-worker-any'));
    // Sergio is free from now on, so any worker starts earlier than Lucía.
    await waitFor(() => expect(shownHours()[0]).toBe('hour-09:10'));
    expect(isChecked('move-worker-any')).toBe(true);
    const confirm = await pickHour('09:15');
    expect(within(confirm).getByText('Cambiar a las 09:15')).toBeTruthy();
    expect(screen.getByText('Martes 5/3/2030')).toBeTruthy();
    fireEvent.press(confirm);

    await waitFor(() => expect(move).toHaveBeenCalledTimes(1));
    const [book, target, mover] = move.mock.calls[0]!;
    expect(book).toMatchObject({ idBook: 'b1', serviceId: 'srv-facial' });
    expect(target.day).toEqual(TUESDAY);
    expect(target.option.str).toBe(9 * 60 + 15);
    // Lucía is with another customer until 09:30, so only Sergio is free at 09:15.
    expect(target.option.workerArr).toEqual([{ uid: 'w-sergio', name: 'Sergio Ruiz' }]);
    expect(mover).toBe('u1');
  });

  it.each<[MoveOutcome, string, 'toList' | 'stay']>([
    ['moved', 'Cita cambiada', 'toList'],
    ['started', 'Esta cita ya ha empezado y no se puede cambiar', 'toList'],
    ['waitForRelated', 'Acabas de cancelar una cita relacionada, espera unos segundos', 'stay'],
    ['failed', 'No se ha podido cambiar la cita, inténtalo de nuevo', 'stay'],
  ])('on "%s" tells "%s" and goes %s', async (outcome, text, then) => {
    const toasts = jest.spyOn(toast, 'showToast');
    move.mockResolvedValue(outcome);
    const { store } = await openMove('b1', lucíasDay());

    fireEvent.press(await pickHour('09:45'));

    await waitFor(() => expect(toasts).toHaveBeenCalledWith(text, outcome === 'moved' ? 'success' : 'warning'));
    expect(store.getState().uiSlice.loader).toBe(false);
    if (then === 'toList') {
      await waitFor(() => expect(screen.queryByTestId('move-screen')).toBeNull());
      expect(screen.getByTestId('booking-b1')).toBeTruthy();
    } else {
      expect(screen.getByTestId('move-screen')).toBeTruthy();
      expect(screen.getByTestId('confirm-move')).toBeTruthy();
    }
  });

  it('shows the loader and holds the back button while the move runs', async () => {
    let finish: (outcome: MoveOutcome) => void = () => undefined;
    move.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { store } = await openMove('b1', lucíasDay());

    fireEvent.press(await pickHour('09:45'));
    await waitFor(() => expect(store.getState().uiSlice.loader).toBe(true));
    fireEvent.press(screen.getByTestId('back-button'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('move-screen')).toBeTruthy();

    await act(async () => finish('failed'));
    expect(store.getState().uiSlice.loader).toBe(false);
    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(screen.queryByTestId('move-screen')).toBeNull());
  });

  it('on "taken" warns, stays and computes the day again without the hour someone took', async () => {
    const toasts = jest.spyOn(toast, 'showToast');
    await openMove('b1', lucíasDay());
    const confirm = await pickHour('09:45');
    move.mockImplementation(async () => {
      const rival = facialAt('rival', 9, 45, { customerUid: 'u2', StartTime: new Date(2030, 2, 5, 9, 45) });
      await setDoc(doc(db, 'bookings', 'rival'), { ...rival, EndTime: new Date(2030, 2, 5, 10, 45) });
      return 'taken';
    });

    fireEvent.press(confirm);

    await waitFor(() => expect(toasts).toHaveBeenCalledWith('Alguien ha cogido la hora', 'warning'));
    await waitFor(() => expect(shownHours()[0]).toBe('hour-10:45'));
    expect(screen.queryByTestId('confirm-move')).toBeNull();
    expect(screen.getByTestId('move-screen')).toBeTruthy();
  });

  it('gives the booking tab back its cart when the screen closes', async () => {
    const { store } = await openMyBooks({}, ...center, lucíasDay());
    await screen.findByTestId('booking-b1');
    const tinte = {
      serviceId: 'srv-tinte',
      centerId: CENTER,
      serviceName: 'Tinte',
      duration: '00:30',
      price: 20,
      cat: 'Pelo',
      active: true,
    };
    act(() => {
      store.dispatch(setService(tinte));
    });
    const before = store.getState().bookSliceV2;
    expect(before.preMult.map((entry) => entry.service.serviceName)).toEqual(['Tinte']);

    fireEvent.press(within(screen.getByTestId('booking-b1')).getByTestId('move-booking'));
    await waitFor(() =>
      expect(store.getState().bookSliceV2.preMult.map((entry) => entry.service.serviceName)).toEqual([
        'Limpieza facial',
      ]),
    );
    fireEvent.press(await screen.findByTestId('hour-09:30'));
    fireEvent.press(screen.getByTestId('back-button'));

    await waitFor(() => expect(screen.queryByTestId('move-screen')).toBeNull());
    const after = store.getState().bookSliceV2;
    expect([after.preMult, after.date, after.time, after.timesState]).toEqual([
      before.preMult,
      before.date,
      before.time,
      before.timesState,
    ]);
    // Filling the cart from another screen opens no picker.
    expect(screen.queryByTestId('picker-screen')).toBeNull();
  });
});
