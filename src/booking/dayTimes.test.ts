import type { MachineDoc, WorkerDoc } from '../data/types';
import { resetClock, setClock } from '../platform/clock';
import { localCrash } from '../platform/crash';
import { createLocalBackend } from '../platform/local/localBackend';
import { setAutos, setHour, setMachines, setService, setWorkers } from '../store/bookSliceV2';
import { createAppStore } from '../store/index';
import { everyDay, intensivo, MONDAY, MONDAY_TEXT, service, worker } from './__fixtures__/scheduling';
import { readDayBookings, type LoadDayBookings } from '../data/dayBookingsQuery';
import { loadDayTimes } from './dayTimes';
import { findFirstFreeDay } from './firstFreeDay';
import { BookingDataError } from '../rules/intervalRules';
import * as availability from '../rules/slotAvailability';
import { retShowing } from '../rules/timeUtils';
import type { CartService, TurnPlan } from '../rules/bookingTypes';

beforeEach(() => setClock(() => new Date(2024, 2, 1, 8, 0)));
afterEach(resetClock);

const MONDAY_SHOWING = retShowing(MONDAY);

function bookingDoc(centerId: string, showingDate: string, ini: number, end: number, extra: object = {}) {
  return {
    centerId,
    showingDate,
    workerId: 'Ana',
    serviceId: 'cut',
    momentIntervalIni: ini,
    momentIntervalEnd: end,
    ...extra,
  };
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

const ana: WorkerDoc = {
  ...worker(
    'u-ana',
    ['cut', 'laser'],
    everyDay((day) => intensivo(day, '09:00', '14:00')),
    'Ana',
  ),
  role: ['worker'],
  email: 'ana@example.com',
  centerWorkerName: 'demo',
};

function storeWithCart() {
  const store = createAppStore();
  store.dispatch(setWorkers([ana]));
  store.dispatch(setService(service('cut')));
  return store;
}

test("the day's query keeps only the live bookings of the center and day", async () => {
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

test('a failing bookings query rejects instead of giving no hours', async () => {
  const store = storeWithCart();
  const error = new Error('offline');
  const failing: LoadDayBookings = () => Promise.reject(error);
  await expect(store.dispatch(loadDayTimes(MONDAY, failing))).rejects.toBe(error);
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

describe('broken scheduling documents in the slice empty the day without throwing', () => {
  const laserMachine: MachineDoc = { centerId: 'demo', servicesIds: [{ id: 'laser' }], sesApar: 1 };
  const noBookings: LoadDayBookings = async () => [];

  interface Slice {
    workers: WorkerDoc[];
    machines: MachineDoc[];
    turnsAuto: TurnPlan[];
    cart: CartService;
  }
  const sound: Slice = { workers: [ana], machines: [laserMachine], turnsAuto: [], cart: service('cut') };

  /** The cart is filled while the documents are sound; the subscriptions then bring the given ones. */
  async function mondayTimes({ workers, machines, turnsAuto, cart }: Slice) {
    const store = createAppStore();
    store.dispatch(setWorkers(sound.workers));
    store.dispatch(setMachines(sound.machines));
    store.dispatch(setService(cart));
    expect(store.getState().bookSliceV2.preMult).toHaveLength(1);
    store.dispatch(setWorkers(workers));
    store.dispatch(setMachines(machines));
    store.dispatch(setAutos(turnsAuto));
    return store.dispatch(loadDayTimes(MONDAY, noBookings));
  }

  const unreadablePlan = {
    workerDoc: 'u-ana',
    centerId: 'demo',
    turns: [{ ...intensivo('Lunes', '09:00', 'catorce'), showDate: MONDAY_TEXT }],
  };

  test.each<[string, Slice, Partial<Slice>]>([
    ['a turn with an unreadable time', sound, { turnsAuto: [unreadablePlan] }],
    ['a worker without turns', sound, { workers: [{ ...ana, turns: undefined } as unknown as WorkerDoc] }],
    [
      'a machine without servicesIds',
      { ...sound, cart: service('laser', { apar: true }) },
      { machines: [{ centerId: 'demo', sesApar: 1 } as unknown as MachineDoc, laserMachine] },
    ],
    [
      'a service in the cart without duration',
      sound,
      { cart: { ...service('cut'), duration: undefined } as unknown as CartService },
    ],
  ])('%s', async (_name, healthy, broken) => {
    await expect(mondayTimes(healthy)).resolves.not.toEqual([]);
    await expect(mondayTimes({ ...healthy, ...broken })).resolves.toEqual([]);
  });
});

describe('what the day computation reports', () => {
  const reports = () => localCrash.reports.map((report) => report.transaction);
  beforeEach(() => localCrash.clear());
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, () => void, LoadDayBookings, boolean]>([
    [
      'a document that breaks the model',
      () => failWith(new BookingDataError('no turn for Lunes')),
      fromEmbeddedStore,
      false,
    ],
    ['a fault of the app itself', () => failWith(new TypeError('x is undefined')), fromEmbeddedStore, true],
  ])('%s gives no hours; only a fault of the app is reported', async (_name, arrange, load, reported) => {
    arrange();
    await expect(storeWithCart().dispatch(loadDayTimes(MONDAY, load))).resolves.toEqual([]);
    expect(reports().includes('Error day computation')).toBe(reported);
  });
});

function failWith(error: Error) {
  jest.spyOn(availability, 'dayTimeOptions').mockImplementation(() => {
    throw error;
  });
}
