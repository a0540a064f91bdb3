import type { BookingDoc, WorkerDoc } from '../data/types';
import { resetClock, setClock } from '../platform/clock';
import { resetRandom, setRandom } from '../platform/random';
import { setService, setWorkers } from '../store/bookSliceV2';
import { createAppStore } from '../store/index';
import { everyDay, intensivo, MONDAY, service, worker } from './__fixtures__/scheduling';
import { seeded } from './__fixtures__/seeded';
import { createBookingsReadAhead, READ_AHEAD_LIMIT } from './bookingsReadAhead';
import type { LoadDayBookings } from '../data/dayBookingsQuery';
import { loadDayTimes } from './dayTimes';
import { findFirstFreeDay, type ComputeDay, type SearchDay } from './firstFreeDay';
import { retShowing } from '../rules/timeUtils';

beforeEach(() => setClock(() => new Date(2024, 2, 1, 8, 0)));
afterEach(() => {
  resetClock();
  resetRandom();
});

const STAFF = ['Ana', 'Bea'];

/** Twenty days from Monday 4 March 2024; the listed positions cannot be selected. */
function searchDays(closed: readonly number[] = []): SearchDay[] {
  return Array.from({ length: 20 }, (_unused, offset) => ({
    date: new Date(2024, 2, MONDAY.getDate() + offset),
    canBeSelected: !closed.includes(offset),
  }));
}

/** Both workers busy for their whole 09:00-14:00 turn. */
function fullDay(showingDate: string): BookingDoc[] {
  return STAFF.map(
    (name) =>
      ({
        centerId: 'demo',
        showingDate,
        workerId: name,
        serviceId: 'cut',
        momentIntervalIni: 540,
        momentIntervalEnd: 840,
      }) as unknown as BookingDoc,
  );
}

interface Calendar {
  /** Positions of the days left free; every other day is fully booked. */
  free: readonly number[];
  /** Positions of the days whose read fails. */
  failing?: readonly number[];
}

function calendarReader(days: readonly SearchDay[], calendar: Calendar) {
  const position = (showingDate: string) => days.findIndex((day) => retShowing(day.date) === showingDate);
  return (showingDate: string): BookingDoc[] => {
    const at = position(showingDate);
    if (calendar.failing?.includes(at)) throw new Error(`offline on ${showingDate}`);
    return calendar.free.includes(at) ? [] : fullDay(showingDate);
  };
}

interface Pending {
  centerId: string;
  showingDate: string;
  answer: () => void;
}

/** A loader whose reads stay in flight until the test answers them. */
function heldLoader(content: (showingDate: string) => BookingDoc[]) {
  const asked: Pending[] = [];
  const pending: Pending[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const load: LoadDayBookings = (centerId, showingDate) =>
    new Promise((resolve, reject) => {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      const read: Pending = {
        centerId,
        showingDate,
        answer: () => {
          inFlight -= 1;
          try {
            resolve(content(showingDate));
          } catch (error) {
            reject(error);
          }
        },
      };
      asked.push(read);
      pending.push(read);
    });
  return { load, asked, pending, mostInFlight: () => mostInFlight };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Answers one held read at a time, chosen by `pick`, until the search ends. */
async function drive<T>(
  search: Promise<T>,
  loader: ReturnType<typeof heldLoader>,
  pick: (pending: readonly Pending[]) => number,
): Promise<T> {
  let done = false;
  const result = search.finally(() => {
    done = true;
  });
  for (;;) {
    await settle();
    if (done) return result;
    if (loader.pending.length === 0) throw new Error('the search waits for a read nobody made');
    const [read] = loader.pending.splice(pick(loader.pending), 1);
    read?.answer();
  }
}

function storeWithCart() {
  const store = createAppStore();
  const staff: WorkerDoc[] = STAFF.map((name) => ({
    ...worker(
      `u-${name}`,
      ['cut'],
      everyDay((day) => intensivo(day, '09:00', '14:00')),
      name,
    ),
    role: ['worker'],
    email: `${name}@example.com`,
    centerWorkerName: 'demo',
  }));
  store.dispatch(setWorkers(staff));
  store.dispatch(setService(service('cut')));
  return store;
}

/** The day computation of the app, watched: which days it computes, and how many at once. */
function watchedComputation() {
  const store = storeWithCart();
  const computed: string[] = [];
  let running = 0;
  let mostRunning = 0;
  const computeDay: ComputeDay = async (date, load) => {
    running += 1;
    mostRunning = Math.max(mostRunning, running);
    computed.push(retShowing(date));
    try {
      return await store.dispatch(loadDayTimes(date, load));
    } finally {
      running -= 1;
    }
  };
  return { computeDay, computed, mostRunning: () => mostRunning };
}

/** The plain form: one day, one read, one computation after the other; a day that cannot be read is passed over. */
async function oneAfterAnother(days: readonly SearchDay[], read: (showingDate: string) => BookingDoc[]) {
  const store = storeWithCart();
  const load: LoadDayBookings = async (_centerId, showingDate) => read(showingDate);
  for (const [index, day] of days.entries()) {
    if (!day.canBeSelected) continue;
    const times = await store.dispatch(loadDayTimes(day.date, load)).catch(() => []);
    if (times.length > 0) return { index, times };
  }
  return null;
}

const oldestFirst = () => 0;
const newestFirst = (pending: readonly Pending[]) => pending.length - 1;

describe('the first free day with reads ahead', () => {
  test.each([
    { name: 'today is free', calendar: { free: [0] }, closed: [], pick: oldestFirst },
    {
      name: 'only a late day is free, reads answered in order',
      calendar: { free: [12, 13] },
      closed: [],
      pick: oldestFirst,
    },
    {
      name: 'only a late day is free, latest read answered first',
      calendar: { free: [12] },
      closed: [],
      pick: newestFirst,
    },
    { name: 'closed days inside the window', calendar: { free: [6] }, closed: [1, 2, 5, 6, 9], pick: newestFirst },
    { name: 'a failing read on a free day', calendar: { free: [4, 9], failing: [4] }, closed: [], pick: oldestFirst },
    { name: 'no free day at all', calendar: { free: [] }, closed: [0], pick: newestFirst },
  ])('$name: same day, options and workers as one day after the other', async ({ calendar, closed, pick }) => {
    const days = searchDays(closed);
    const read = calendarReader(days, calendar);
    setRandom(seeded(11));
    const expected = await oneAfterAnother(days, read);

    setRandom(seeded(11));
    const loader = heldLoader(read);
    const watched = watchedComputation();
    const found = await drive(findFirstFreeDay(days, watched.computeDay, loader.load), loader, pick);

    expect(found).toEqual(expected);
    expect(loader.mostInFlight()).toBeLessThanOrEqual(READ_AHEAD_LIMIT);
    expect(watched.mostRunning()).toBe(1);
    const reached = expected ? expected.index : days.length - 1;
    const walked = days
      .filter((day, index) => day.canBeSelected && index <= reached)
      .map((day) => retShowing(day.date));
    expect(watched.computed).toEqual(walked);
  });

  test('fails with the read that failed when no day is free, instead of finding none', async () => {
    const days = searchDays();
    const loader = heldLoader(calendarReader(days, { free: [], failing: [3] }));
    // Caught at once: the search may fail while the driver is still answering reads.
    const outcome = findFirstFreeDay(days, watchedComputation().computeDay, loader.load).then(
      (found) => found,
      (error: unknown) => error,
    );

    expect(await drive(outcome, loader, oldestFirst)).toEqual(new Error(`offline on ${retShowing(days[3]!.date)}`));
  });

  test('reads nothing ahead when the first day has a free hour', async () => {
    const days = searchDays([0]);
    const loader = heldLoader(calendarReader(days, { free: [1, 2] }));
    const found = await drive(
      findFirstFreeDay(days, watchedComputation().computeDay, loader.load),
      loader,
      oldestFirst,
    );
    expect(found?.index).toBe(1);
    expect(loader.asked.map((read) => read.showingDate)).toEqual([retShowing(days[1]!.date)]);
  });

  test("after a full first day, the next selectable days of the cart's center are read together", async () => {
    const days = searchDays([2]);
    const loader = heldLoader(calendarReader(days, { free: [] }));
    void findFirstFreeDay(days, watchedComputation().computeDay, loader.load);
    await settle();
    expect(loader.asked).toHaveLength(1);
    loader.pending.shift()?.answer();
    await settle();
    const selectableAfterFirst = [1, 3, 4, 5, 6, 7, 8].map((at) => retShowing(days[at]!.date));
    expect(loader.asked.slice(1).map((read) => read.showingDate)).toEqual(selectableAfterFirst);
    expect(new Set(loader.asked.map((read) => read.centerId))).toEqual(new Set(['demo']));
  });

  test('reads no further than the window past the found day, even when later reads come back first', async () => {
    const days = searchDays();
    const loader = heldLoader(calendarReader(days, { free: [3] }));
    const found = await drive(
      findFirstFreeDay(days, watchedComputation().computeDay, loader.load),
      loader,
      newestFirst,
    );
    expect(found?.index).toBe(3);
    const readWhenFound = loader.asked.length;
    while (loader.pending.length > 0) {
      loader.pending.shift()?.answer();
      await settle();
    }
    expect(loader.asked).toHaveLength(readWhenFound);
    const furthest = Math.max(
      ...loader.asked.map((read) => days.findIndex((day) => retShowing(day.date) === read.showingDate)),
    );
    expect(furthest).toBeLessThanOrEqual(3 + READ_AHEAD_LIMIT);
  });

  test('a read ahead that fails after the found day never rejects the search', async () => {
    const days = searchDays();
    const loader = heldLoader(calendarReader(days, { free: [2], failing: [3, 4, 5, 6, 7] }));
    const search = findFirstFreeDay(days, watchedComputation().computeDay, loader.load);
    const found = await drive(search, loader, newestFirst);
    while (loader.pending.length > 0) {
      loader.pending.shift()?.answer();
      await settle();
    }
    expect(found?.index).toBe(2);
    expect(found?.times.length).toBeGreaterThan(0);
  });
});

describe('the bookings read-ahead', () => {
  const WEEKS = Array.from({ length: 12 }, (_unused, offset) => retShowing(new Date(2024, 2, 4 + offset)));

  test("serves each center and day from one read, reads another center's day on its own, and slides the window past the asked day", async () => {
    const loader = heldLoader((showingDate) => fullDay(showingDate));
    const readAhead = createBookingsReadAhead(loader.load, 3);
    readAhead.start('demo', WEEKS);
    const first = readAhead.load('demo', WEEKS[0]!);
    const again = readAhead.load('demo', WEEKS[0]!);
    const elsewhere = readAhead.load('other', WEEKS[0]!);
    loader.pending.splice(0).forEach((read) => read.answer());
    await expect(again).resolves.toBe(await first);
    await expect(elsewhere).resolves.toHaveLength(STAFF.length);
    expect(loader.asked.map((read) => [read.centerId, read.showingDate])).toEqual([
      ['demo', WEEKS[0]],
      ['demo', WEEKS[1]],
      ['demo', WEEKS[2]],
      ['other', WEEKS[0]],
      ['demo', WEEKS[3]],
    ]);
  });

  test('schedules nothing once stopped, though reads finish and slots free up', async () => {
    const loader = heldLoader((showingDate) => fullDay(showingDate));
    const readAhead = createBookingsReadAhead(loader.load);
    readAhead.start('demo', WEEKS);
    void readAhead.load('demo', WEEKS[5]!);
    readAhead.stop();
    loader.pending.splice(0).forEach((read) => read.answer());
    await settle();
    expect(loader.asked.map((read) => read.showingDate)).toEqual(WEEKS.slice(0, READ_AHEAD_LIMIT));
  });
});
