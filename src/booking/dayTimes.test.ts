import type { WorkerDoc } from '../data/types';
import { resetClock, setClock } from '../platform/clock';
import { createLocalBackend } from '../platform/local/localBackend';
import { setHour, setService, setWorkers } from '../store/bookSliceV2';
import { createAppStore } from '../store/index';
import { everyDay, intensivo, MONDAY, service, worker } from './__fixtures__/scheduling';
import { readDayBookings, type LoadDayBookings } from './dayBookingsQuery';
import { loadDayTimes } from './dayTimes';
import { findFirstFreeDay } from './firstFreeDay';
import { retShowing } from './timeUtils';

beforeEach(() => setClock(() => new Date(2024, 2, 1, 8, 0)));
afterEach(resetClock);

const MONDAY_SHOWING = retShowing(MONDAY);

function bookingDoc(centerId: string, showingDate: string, ini: number, end: number, extra: object = {}) {
  return { centerId, showingDate, workerId: 'Ana', serviceId: 'cut', momentIntervalIni: ini, momentIntervalEnd: end, ...extra };
}

const backend = createLocalBackend({
  snapshot: {
    format: 'lum-local/1',
    collections: {
      bookings: {
        live: bookingDoc('demo', MONDAY_SHOWING, 540, 780),
        cancelled: bookingDoc('demo', MONDAY_SHOWING, 780, 840, { cancelled: false }),
        otherCenter: bookingDoc('other', MONDAY_SHOWING, 780, 840),
        otherDay: bookingDoc('demo', retShowing(new Date(2024, 2, 5)), 780, 840),
      },
    },
  },
});
const fromEmbeddedStore: LoadDayBookings = (centerId, showingDate) =>
  readDayBookings(backend.db, centerId, showingDate);

function storeWithCart() {
  const store = createAppStore();
  const ana: WorkerDoc = {
    ...worker('u-ana', ['cut'], everyDay((day) => intensivo(day, '09:00', '14:00')), 'Ana'),
    role: ['worker'],
    email: 'ana@example.com',
    centerWorkerName: 'demo',
  };
  store.dispatch(setWorkers([ana]));
  store.dispatch(setService(service('cut')));
  return store;
}

test('the day\'s query keeps only the live bookings of the center and day', async () => {
  const found = await fromEmbeddedStore('demo', MONDAY_SHOWING);
  expect(found.map((each) => [each.momentIntervalIni, each.momentIntervalEnd])).toEqual([[540, 780]]);
});

test('the day computation drops the chosen hour and offers only hours the bookings leave', async () => {
  const store = storeWithCart();
  store.dispatch(setHour({ str: 540, end: 600, hour: '09:00 - 10:00', valid: true, workerArr: [] }));
  const times = await store.dispatch(loadDayTimes(MONDAY, fromEmbeddedStore));
  expect(store.getState().bookSliceV2.time).toBeNull();
  expect(times.map((option) => option.hour)).toEqual(['13:00 - 14:00']);
});

test('a failing bookings query gives no hours', async () => {
  const store = storeWithCart();
  const failing: LoadDayBookings = () => Promise.reject(new Error('offline'));
  await expect(store.dispatch(loadDayTimes(MONDAY, failing))).resolves.toEqual([]);
});

test('the first free day skips days that cannot be selected without computing them', async () => {
  const store = storeWithCart();
  const computed: string[] = [];
  const computeDay = (date: Date, load: LoadDayBookings) => {
    computed.push(retShowing(date));
    return store.dispatch(loadDayTimes(date, load));
  };
  const days = [
    { date: new Date(2024, 2, 2), canBeSelected: false },
    { date: MONDAY, canBeSelected: true },
    { date: new Date(2024, 2, 5), canBeSelected: true },
  ];
  const found = await findFirstFreeDay(days, computeDay, fromEmbeddedStore);
  expect(found?.index).toBe(1);
  expect(found?.times).toHaveLength(1);
  expect(computed).toEqual([MONDAY_SHOWING]);
  await expect(findFirstFreeDay(days.slice(0, 1), computeDay, fromEmbeddedStore)).resolves.toBeNull();
});
