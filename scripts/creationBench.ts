// The booking creation through the backend function on the embedded store and, where the
// Firestore emulator's jar is installed, on the Admin SDK against the emulator: the same one-hour
// booking created many times, each on its own day, with the database round trips it makes (reads
// and queries before its transaction, the transaction's own reads, and commits).
import { performance } from 'node:perf_hooks';

import { handlers } from '../backend/registry';
import type { AccountAdmin } from '../src/platform/functions/handlerTypes';
import { LocalCardService } from '../src/platform/cards/localCardService';
import { startEmulatedAdminEngine } from '../src/platform/db/testing/emulatedAdminEngine';
import { createLocalBackend } from '../src/platform/local/localBackend';
import type { TransactionalDbEngine } from '../src/platform/db/types';
import { findEmulatorJar } from './firestore-emulator';
import { benchRow, type BenchRow } from './benchRow';

/**
 * For the embedded store; the emulator's row makes 20.
 */
const CREATIONS = 100;
/**
 * Serves as the centre's document id and name and as the centre of the service, customer and
 * worker, which must all agree.
 */
const CENTER = 'bench-creation';
const PASSWORD = 'bench-password-1';
/**
 * The worker gets a turn on all seven days because the creations walk through consecutive dates,
 * weekends included.
 */
const DAYS = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'];

/**
 * Both rows start from this world, but the emulator's takes only `collections`; `accounts` serves
 * the sign-in on the embedded backend. The worker's 09:00 to 14:00 turn contains the hour from
 * 10:00 that every creation books.
 */
const WORLD = {
  format: 'lum-local/1',
  accounts: [{ uid: 'bench-customer', email: 'bench@example.com', password: PASSWORD, emailVerified: true }],
  collections: {
    centers: {
      [CENTER]: {
        centerName: CENTER,
        active: true,
        rest: '00:00',
        appPayment: { stripe: true, center: true, hasPrepayment: false, isPer: false, amount: 0 },
      },
    },
    services: {
      corte: {
        serviceId: 'corte',
        centerId: CENTER,
        active: true,
        serviceName: 'Corte',
        duration: '01:00',
        price: '30',
        doubleWorker: false,
      },
    },
    users: {
      'bench-customer': {
        uid: 'bench-customer',
        role: ['user'],
        email: 'bench@example.com',
        fakeEmail: false,
        centerClient: CENTER,
        displayName: 'Bench',
      },
      'bench-worker': {
        uid: 'bench-worker',
        role: ['worker'],
        email: 'worker@example.com',
        name: 'Bench Worker',
        centerWorkerName: CENTER,
        services: [{ id: 'corte' }],
        turns: DAYS.map((day) => ({ day, rest: 'Intensivo', intWorkerMor1: '09:00', intWorkerMor2: '14:00' })),
      },
    },
  },
};

/**
 * Running totals, raised in place by the wrappers of `counted`. Whoever needs the figures of a
 * moment must copy them.
 */
interface Trips {
  reads: number;
  queries: number;
  transactionReads: number;
  commits: number;
}

/** Counts the round trips the handlers make on the backend's database. */
function counted(db: TransactionalDbEngine): Trips {
  const trips: Trips = { reads: 0, queries: 0, transactionReads: 0, commits: 0 };
  // The original methods are kept before they are replaced, and called with `db` as `this`, since
  // taking them off the object loses it.
  const { getDoc, getDocs, runTransaction, writeBatch } = db;
  // Lifts `readonly` in the type only. The engine itself is changed, so everyone already holding
  // it goes through the counters, and it must be wrapped just once or trips would count double.
  const mutable = db as { -readonly [K in keyof TransactionalDbEngine]: TransactionalDbEngine[K] };
  // Counts when the call is made, whether or not the read then succeeds.
  mutable.getDoc = (ref) => ((trips.reads += 1), getDoc.call(db, ref));
  mutable.getDocs = (query) => ((trips.queries += 1), getDocs.call(db, query));
  // Filling a batch costs no round trip, so only its `commit` is counted, however many writes it
  // carries.
  mutable.writeBatch = (database) => {
    const batch = writeBatch.call(db, database);
    const commit = batch.commit.bind(batch);
    batch.commit = () => ((trips.commits += 1), commit());
    return batch;
  };
  // The commit is counted once when the transaction ends, also when it fails. Its reads are
  // counted per attempt: should the engine run `update` again, they add up.
  mutable.runTransaction = <T>(update: Parameters<TransactionalDbEngine['runTransaction']>[0]) =>
    runTransaction
      .call(db, (transaction) => {
        // Replaced on the transaction object handed to this attempt, so these reads stay apart
        // from those made directly on the engine.
        const get = transaction.get.bind(transaction);
        transaction.get = (ref) => ((trips.transactionReads += 1), get(ref));
        return update(transaction);
      })
      .finally(() => (trips.commits += 1)) as Promise<T>;
  return trips;
}

type Create = (record: unknown) => Promise<{ valid: boolean }>;

/**
 * Shared by both rows, which differ in how `create` reaches the handler and in what `between`
 * waits for.
 */
async function creationTimes(
  create: Create,
  trips: Trips,
  creations: number,
  between: () => Promise<void>,
): Promise<{ times: number[]; perCreation: Trips }> {
  const times: number[] = [];
  // A copy to begin with, then replaced on each pass, so the result describes the last creation
  // and not an average.
  let perCreation = { ...trips };
  for (let index = 0; index < creations; index += 1) {
    // Awaited before the counters are copied and the clock starts, so neither its time nor its
    // trips fall on the next creation.
    await between();
    // Must be a copy: `trips` itself keeps changing, and a mere reference would make every
    // difference zero.
    const before = { ...trips };
    // Day by day from 1 January 2031, so that no creation meets another's hour.
    const day = new Date(2031, 0, 1 + index);
    // The date is already built here. Index 31 gives 1 February and index 99 gives 10 April, as
    // Date carries surplus days into the next month.
    const started = performance.now();
    // The start is in minutes, so 600 is 10:00, and the month counts from zero as in Date. Each
    // creation carries a request id of its own.
    const data = await create({
      requestId: `bench-request-${index}`,
      centerId: CENTER,
      day: { year: day.getFullYear(), month: day.getMonth(), day: day.getDate() },
      start: 600,
      payment: 'center',
      entries: [
        { serviceId: 'corte', workerName: 'Bench Worker', workerId: 'bench-worker', bonoId: '', ticketCode: '' },
      ],
    });
    times.push(performance.now() - started);
    // A refusal ends the benchmark, since the time of a refused booking would pass for that of a
    // creation.
    if (!data.valid) throw new Error(`Creation ${index} was refused`);
    perCreation = {
      reads: trips.reads - before.reads,
      queries: trips.queries - before.queries,
      transactionReads: trips.transactionReads - before.transactionReads,
      commits: trips.commits - before.commits,
    };
  }
  return { times, perCreation };
}

/**
 * The figures are those of the last creation, as `creationTimes` returns them.
 */
const perCreationNote = ({ reads, queries, transactionReads, commits }: Trips) =>
  `one-hour booking with its worker's holds; per creation ${reads} reads, ${queries} queries, ${transactionReads} reads in the transaction, ${commits} commit`;

async function embeddedRow(): Promise<BenchRow> {
  // The low hashing cost keeps the preparation of the account short; no measured time includes it,
  // as the sign-in comes before the creations.
  const backend = createLocalBackend({ snapshot: WORLD, bcryptCost: 4, handlers, triggers: {} });
  await backend.ready;
  await backend.auth.signInWithEmailAndPassword('bench@example.com', PASSWORD);
  // Wrapped after the sign-in, so the totals start with the creations.
  const trips = counted(backend.db);
  // Goes through the backend's callable function as the signed-in customer, where the emulator's
  // row calls the handler directly.
  const call = backend.functions.httpsCallable<unknown, { valid: boolean }>('createBooking');
  // The triggers of the previous creation run outside the measured time.
  const { times, perCreation } = await creationTimes(
    async (record) => (await call(record)).data,
    trips,
    CREATIONS,
    () => backend.triggersSettled(),
  );
  return benchRow('booking creation through the function (embedded store)', times, perCreationNote(perCreation));
}

/**
 * Any method asked of it is a function resolving to null, so the handler can call the accounts
 * without a real service. The object itself must not be awaited: its `then` is such a function too
 * and would never settle the wait.
 */
const noAccounts = new Proxy({}, { get: () => () => Promise.resolve(null) }) as AccountAdmin;

/** The handler as a deployed function runs it: on the Admin SDK, here against the emulator. */
async function emulatorRow(jar: string): Promise<BenchRow> {
  const emulated = await startEmulatedAdminEngine(jar, 'demo-bench');
  try {
    const { engine } = emulated;
    // The world is written before the engine is wrapped and before any timing. `accounts` is left
    // out, as the context below names the caller directly.
    for (const [collection, documents] of Object.entries(WORLD.collections)) {
      for (const [id, data] of Object.entries(documents))
        await engine.setDoc(engine.doc(engine.db, collection, id), data);
    }
    const trips = counted(engine);
    // Stands in for what a signed-in call would supply. `callerUid` must be the id of the customer
    // in `WORLD`, and the mailbox drops what it is given.
    const context = {
      callerUid: 'bench-customer',
      callerAuthTime: null,
      callerEmail: null,
      db: engine,
      accounts: noAccounts,
      mailbox: { send: async () => undefined },
      cards: new LocalCardService(),
    };
    const handler = handlers.createBooking;
    if (!handler) throw new Error('createBooking is not registered');
    const create: Create = async (record) => (await handler(record, context)) as { valid: boolean };
    // `between` has nothing to wait for here, because the handler is called without a trigger
    // relay beside it.
    const { times, perCreation } = await creationTimes(create, trips, 20, async () => undefined);
    return benchRow(
      'booking creation through the function (Admin SDK on the Firestore emulator)',
      times,
      perCreationNote(perCreation),
    );
  } finally {
    // Runs after a refused creation or a failed write as well, so the emulator doesn't outlive the
    // benchmark.
    await emulated.stop();
  }
}

/**
 * The embedded row is finished before the emulator starts, so they don't slow each other. Without
 * the jar the table simply has one creation row.
 */
export async function creationRows(): Promise<BenchRow[]> {
  const jar = findEmulatorJar();
  return [await embeddedRow(), ...(jar ? [await emulatorRow(jar)] : [])];
}
