// Benchmark of the free-times computation: median and 95th percentile of named scenarios.
// Run with `npm run bench`. It measures; it asserts nothing.
import { performance } from 'node:perf_hooks';

import { readDayBookings, type BookingsReader, type LoadDayBookings } from '../src/data/dayBookingsQuery';
import { readDayBusy, type DayBusyReader } from '../src/data/dayBusy';
import { loadDayTimes } from '../src/booking/dayTimes';
import { findFirstFreeDay } from '../src/booking/firstFreeDay';
import { indexDayBookings } from '../src/rules/intervalRules';
import { dayTimeOptions, type DayInputs } from '../src/rules/slotAvailability';
import { localDay, nameDay, retShowing, timeToStr } from '../src/rules/timeUtils';
import { createDoubleTimes } from '../src/rules/twoWorkerTimes';
import { newCartEntry } from '../src/rules/cartRules';
import type { BookedInterval, CartEntry, CartService } from '../src/rules/bookingTypes';
import type { TurnRecord, Weekday, WorkerDoc } from '../src/data/types';
import { setClock } from '../src/platform/clock';
import { localBackendCode } from '../src/app/localBackendCode';
import { installBackendCode } from '../src/platform/local/backendCode';
import { createLocalBackend, type LocalBackend } from '../src/platform/local/localBackend';
import { setMachines, setService, setWorkers } from '../src/store/bookSliceV2';
import { createAppStore } from '../src/store/index';
import { seeded } from '../src/booking/__fixtures__/seeded';
import { benchRow, type BenchRow } from './benchRow';
import { creationRows } from './creationBench';
import { signInRows } from './signInBench';

/**
 * Monday first. Mapped through `splitTurn`, these names give every worker a turn on each weekday,
 * so none of the benchmark's dates falls on a day without hours.
 */
const WEEK: Weekday[] = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'];
const CENTER = 'bench';
/**
 * The month counts from zero: this is Monday 7 January 2030, six days after the clock set below.
 */
const FIRST_DAY = new Date(2030, 0, 7);

// Days to come, so that no start is past.
setClock(() => new Date(2030, 0, 1, 8, 0));

/**
 * `fields` is spread last, so a scenario overrides just what it varies, as `colour` does when its
 * 01:15 replaces the 00:45 given here.
 */
function service(serviceId: string, fields: Partial<CartService> = {}): CartService {
  return {
    serviceId,
    centerId: CENTER,
    active: true,
    serviceName: serviceId,
    duration: '00:45',
    price: 30,
    cat: 'bench',
    doubleWorker: false,
    numberSessions: 1,
    ...fields,
  };
}

/**
 * Each key must equal its service's `serviceId`: the workers' service lists and the random
 * bookings take the keys as ids. The phases of `peel` add up to its duration, 20 + 30 + 20 = 70
 * minutes, or 01:10.
 */
const SERVICES = {
  cut: service('cut'),
  colour: service('colour', { duration: '01:15' }),
  laser: service('laser', { duration: '00:30', apar: true }),
  peel: service('peel', {
    duration: '01:10',
    isExpo: true,
    expoArr: [
      { dur: '00:20', rest: false },
      { dur: '00:30', rest: true },
      { dur: '00:20', rest: false },
    ],
  }),
  nails: service('nails', { duration: '00:40' }),
  duo: service('duo', { duration: '01:00', doubleWorker: true }),
};

/**
 * Two stretches of five hours, 540 to 840 and 960 to 1260 in minutes of the day, with a two-hour
 * gap between them.
 */
const splitTurn = (day: Weekday): TurnRecord => ({
  day,
  rest: 'Descanso',
  intWorkerMor1: '09:00',
  intWorkerMor2: '14:00',
  intWorkerAft1: '16:00',
  intWorkerAft2: '21:00',
});

/**
 * All ten workers offer every service and keep the same hours, so the whole staff are candidates
 * for an entry that names no worker. Bookings refer to a worker by `name`, while cart entries
 * carry the `uid` as well.
 */
const WORKERS: WorkerDoc[] = Array.from({ length: 10 }, (_unused, index) => ({
  uid: `w${index}`,
  name: `Worker ${index}`,
  role: ['worker'],
  email: `w${index}@example.com`,
  centerWorkerName: CENTER,
  services: Object.keys(SERVICES).map((id) => ({ id })),
  turns: WEEK.map(splitTurn),
}));

/**
 * `laser` is the one service tied to a machine, so the four-service cart is the scenario that
 * brings machines into the computation.
 */
const MACHINES = [{ centerId: CENTER, servicesIds: [{ id: 'laser' }], sesApar: 2 }];

/**
 * `fields` wins over what `newCartEntry` fills in, which is how a scenario pins an entry to a
 * worker.
 */
function entry(forService: CartService, fields: Partial<CartEntry> = {}): CartEntry {
  return { ...newCartEntry(forService), ...fields };
}

/** Twelve half-hour bookings per worker at random places of the working day: 120 in all. */
function busyDay(seed: number): BookedInterval[] {
  // A seeded generator gives the same bookings on each run of the benchmark, so that timings of
  // two runs can be compared.
  const rng = seeded(seed);
  const serviceIds = Object.keys(SERVICES);
  return WORKERS.flatMap((worker) =>
    Array.from({ length: 12 }, () => {
      // With `rng` in [0, 1) the step is 0 to 125, so starts run from 540 (09:00) to 540 + 625 =
      // 1165 (19:25), in steps of five minutes. Nothing keeps a worker's bookings apart: they may
      // overlap or fall in the midday gap.
      const start = 540 + Math.floor(rng() * 126) * 5;
      // `workerId` holds the worker's name, not the uid; `fullDay` does the same.
      return {
        workerId: worker.name,
        serviceId: serviceIds[Math.floor(rng() * serviceIds.length)] ?? 'cut',
        momentIntervalIni: start,
        momentIntervalEnd: start + 30,
      };
    }),
  );
}

/** Every worker busy from 09:00 to 21:00 in twelve bookings of an hour: 120 in all. */
function fullDay(showingDate: string) {
  // Slot 0 is 540 to 600 and slot 11 is 1200 to 1260. The hours join without a gap and cover the
  // midday break too, which leaves no room for the 45 minutes of `cut`.
  return WORKERS.flatMap((worker) =>
    Array.from({ length: 12 }, (_unused, slot) => ({
      centerId: CENTER,
      showingDate,
      workerId: worker.name,
      serviceId: 'cut',
      momentIntervalIni: 540 + slot * 60,
      momentIntervalEnd: 600 + slot * 60,
    })),
  );
}

/**
 * Runs follow one another, never side by side, so a sample holds the time of one run alone. `note`
 * is printed as it is given.
 */
async function measure(scenario: string, runs: number, run: () => unknown, note = ''): Promise<BenchRow> {
  // Untimed runs first, so that compilation and cold caches weigh less on the samples: 50 of them
  // for a scenario of 2000 runs, 5 for one of 5.
  for (let warm = 0; warm < Math.min(runs, 50); warm += 1) await run();
  const times: number[] = [];
  for (let index = 0; index < runs; index += 1) {
    // Synchronous scenarios are awaited as well, which adds the small cost of one promise turn to
    // each sample.
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  return benchRow(scenario, times, note);
}

/** A cloud round trip of one read: the day's bookings query or the day's document. */
const ROUND_TRIP_MS = 40;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * `queries` is the total of reads started, `mostInFlight` the highest number that were open
 * together: 1 when each read waits for the one before.
 */
interface ReadStats {
  queries: number;
  mostInFlight: number;
}

/** The read, counted in `stats`, each answer held back by `delayMs`. */
function counted<A, R>(
  stats: ReadStats,
  delayMs: number,
  read: (argument: A) => Promise<R>,
): (argument: A) => Promise<R> {
  // Private to one wrapped read, while `stats` belongs to the caller, who reads the totals from
  // it.
  let inFlight = 0;
  return async (argument) => {
    stats.queries += 1;
    inFlight += 1;
    // Taken before the first wait, so reads started together are all seen: three calls in a row
    // without awaiting give 3.
    stats.mostInFlight = Math.max(stats.mostInFlight, inFlight);
    try {
      // Without a delay no timer is set, since even a zero timeout would add its own wait to the
      // embedded store's rows.
      if (delayMs > 0) await pause(delayMs);
      return await read(argument);
    } finally {
      // Also reached when the read fails; otherwise one failure would inflate every later
      // `mostInFlight`.
      inFlight -= 1;
    }
  };
}

/** The day's bookings query on the embedded store, counted and held back. */
function countingReader(backend: LocalBackend, delayMs: number) {
  const stats: ReadStats = { queries: 0, mostInFlight: 0 };
  // The reader's functions are called apart from the backend's object, so each is bound to it.
  // Only `getDocs` is wrapped, because building a query makes no round trip.
  const reader: BookingsReader = {
    db: backend.db.db,
    collection: backend.db.collection.bind(backend.db),
    query: backend.db.query.bind(backend.db),
    where: backend.db.where.bind(backend.db),
    getDocs: counted(stats, delayMs, (query) => backend.db.getDocs(query)),
  };
  // Has the same signature as the loader of `countingDayBusy`, so a search can run on either
  // source unchanged.
  const load: LoadDayBookings = (centerId, showingDate) => readDayBookings(reader, centerId, showingDate);
  return { stats, load };
}

/** The day documents of busy intervals on the embedded store, one read per day, counted and held back alike. */
function countingDayBusy(backend: LocalBackend, delayMs: number) {
  const stats: ReadStats = { queries: 0, mostInFlight: 0 };
  // Here the counted call is `getDoc`: one document stands for a day where the other reader runs a
  // query.
  const reader: DayBusyReader = {
    db: backend.db.db,
    doc: backend.db.doc.bind(backend.db),
    getDoc: counted(stats, delayMs, (ref) => backend.db.getDoc(ref)),
  };
  const load: LoadDayBookings = (centerId, showingDate) => readDayBusy(reader, centerId, showingDate);
  return { stats, load };
}

/**
 * The carts change from scenario to scenario; staff, machines and the centre's rest of 10 stay the
 * same, so differences between rows come from the cart.
 */
function dayInputs(cart: CartEntry[]): DayInputs {
  return { cart, workers: WORKERS, machines: MACHINES, turnsAuto: [], centerRest: 10 };
}

async function main(): Promise<void> {
  // The two cart scenarios and the two-worker one share these bookings.
  const bookings = busyDay(7);
  const oneService = dayInputs([entry(SERVICES.cut)]);
  // Three entries leave the worker open and the fourth is tied to Worker 3, so the computation
  // meets both kinds in one cart.
  const fourServices = dayInputs([
    entry(SERVICES.peel),
    entry(SERVICES.colour),
    entry(SERVICES.laser),
    entry(SERVICES.nails, { workerName: 'Worker 3', workerId: 'w3' }),
  ]);
  // Computed once for the row's note, outside the timed runs.
  const count = (inputs: DayInputs) => `${dayTimeOptions(FIRST_DAY, inputs, bookings).length} options`;

  // Both workers are named in advance, so this row times one fixed pair and not the search for a
  // pair.
  const pair = entry(SERVICES.duo, {
    workerId: 'w1',
    workerName: 'Worker 1',
    workerB: { workerId: 'w2', workerName: 'Worker 2' },
  });
  // The bookings are indexed anew on each call, so the row's time includes building the index.
  const twoWorkerDay = () =>
    createDoubleTimes(pair, localDay(FIRST_DAY), nameDay(FIRST_DAY), indexDayBookings(bookings), 10, [], WORKERS);

  // `setDate` rolls over the end of the month: offset 29 asks for 36 January, which is 5 February.
  // Each entry is a fresh Date, so `FIRST_DAY` is never changed.
  const days = Array.from({ length: 30 }, (_unused, offset) => {
    const date = new Date(FIRST_DAY);
    date.setDate(FIRST_DAY.getDate() + offset);
    return date;
  });
  // The backend's code has to be installed before a local backend is created.
  installBackendCode(localBackendCode);
  // 30 days of 120 bookings make 3600 documents, with ids from `d0b0` to `d29b119`. The day number
  // in the id keeps bookings of different days from overwriting each other.
  const backend = createLocalBackend({
    snapshot: {
      format: 'lum-local/1',
      collections: {
        bookings: Object.fromEntries(
          days.flatMap((date, day) => fullDay(retShowing(date)).map((doc, index) => [`d${day}b${index}`, doc])),
        ),
      },
    },
  });
  // The searches dispatch `loadDayTimes` on this store, so workers, machines and the chosen
  // service go in before the first search.
  const store = createAppStore();
  store.dispatch(setWorkers(WORKERS));
  store.dispatch(setMachines(MACHINES));
  store.dispatch(setService(SERVICES.cut));
  const searchDays = days.map((date) => ({ date, canBeSelected: true }));
  const readAheadSearch = (load: LoadDayBookings) =>
    findFirstFreeDay(searchDays, (date, dayLoad) => store.dispatch(loadDayTimes(date, dayLoad)), load);
  // The baseline for reading ahead: a day is read only once the previous one has proved to have no
  // times. It stops at the first day with times and gives null after all 30.
  const oneAfterAnotherSearch = async (load: LoadDayBookings) => {
    for (const [index, date] of days.entries()) {
      const times = await store.dispatch(loadDayTimes(date, load));
      if (times.length > 0) return { index, times };
    }
    return null;
  };
  const searchRow = async (
    scenario: string,
    runs: number,
    search: (load: LoadDayBookings) => Promise<unknown>,
    delayMs: number,
    source: 'bookings queries' | 'day documents' = 'bookings queries',
  ) => {
    // A new reader for each row, so its counters start from zero.
    const reader = source === 'bookings queries' ? countingReader(backend, delayMs) : countingDayBusy(backend, delayMs);
    // One search before the measuring supplies the note's figures.
    const found = await search(reader.load);
    // Copies the numbers now: the measured runs use the same reader and keep raising its counters,
    // which would otherwise multiply the count by the number of runs.
    const { queries, mostInFlight } = reader.stats;
    return measure(
      scenario,
      runs,
      () => search(reader.load),
      `${queries} ${source}, at most ${mostInFlight} at once, found: ${found ? 'yes' : 'none'}`,
    );
  };

  // Each row is awaited before the next begins, so scenarios don't compete for the processor. The
  // table keeps this order, on which the names starting with "same" depend.
  const rows = [
    await measure(
      'day, 1-service cart, 10 workers, 120 bookings',
      2000,
      () => dayTimeOptions(FIRST_DAY, oneService, bookings),
      count(oneService),
    ),
    await measure(
      'day, 4-service cart with a phased service, 10 workers, 120 bookings',
      2000,
      () => dayTimeOptions(FIRST_DAY, fourServices, bookings),
      count(fourServices),
    ),
    await measure('two-worker day, 120 bookings', 2000, twoWorkerDay, `${twoWorkerDay().length} options`),
    await searchRow('first free day over 30 fully booked days (embedded store)', 30, readAheadSearch, 0),
    await searchRow(
      `same, ${ROUND_TRIP_MS} ms per query, one read after another`,
      5,
      oneAfterAnotherSearch,
      ROUND_TRIP_MS,
    ),
    await searchRow(`same, ${ROUND_TRIP_MS} ms per query, reading ahead`, 5, readAheadSearch, ROUND_TRIP_MS),
    await searchRow(
      'first free day over 30 fully booked days, day documents (embedded store)',
      30,
      readAheadSearch,
      0,
      'day documents',
    ),
    await searchRow(
      `same, day documents, ${ROUND_TRIP_MS} ms per read, one read after another`,
      5,
      oneAfterAnotherSearch,
      ROUND_TRIP_MS,
      'day documents',
    ),
    await searchRow(
      `same, day documents, ${ROUND_TRIP_MS} ms per read, reading ahead`,
      5,
      readAheadSearch,
      ROUND_TRIP_MS,
      'day documents',
    ),
    ...(await creationRows()),
    ...(await signInRows()),
  ];

  const header = ['scenario', 'runs', 'median ms', 'p95 ms', 'note'];
  const lines = rows.map((row) => [
    row.scenario,
    String(row.runs),
    row.median.toFixed(3),
    row.p95.toFixed(3),
    row.note,
  ]);
  // A column is as wide as its title or its longest cell, whichever is longer.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => (line[column] ?? '').length)),
  );
  const format = (cells: string[]) => cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ');
  console.info(
    `Free-times benchmark (first day ${retShowing(FIRST_DAY)}, starts ${timeToStr(420)}-${timeToStr(1320)})`,
  );
  console.info(format(header));
  // The joint `-|-` is as wide as the ` | ` between cells, which keeps the rule in line with the
  // columns.
  console.info(widths.map((width) => '-'.repeat(width)).join('-|-'));
  lines.forEach((line) => console.info(format(line)));
}

// Sets the exit code instead of exiting at once, so the error can still be written out in full.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
