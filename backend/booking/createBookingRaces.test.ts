// Creations at the same moment through the function, on the embedded store (through the local
// backend) and on the Admin SDK against the Firestore emulator (wherever its jar is installed):
// of requests that want the same hour, the same machine seat or the last sessions of a pack,
// exactly as many book as there is room for (one, unless the case says), the others are told
// why, and the counts add up.
import { findEmulatorJar } from '../../scripts/firestore-emulator';
import { resetClock, setClock } from '../../src/platform/clock';
import { startEmulatedAdminEngine } from '../../src/platform/db/testing/emulatedAdminEngine';
import type { DocumentData, TransactionalDbEngine } from '../../src/platform/db/types';
import { startBackend, type Harness } from '../testing/backendHarness';
import { contextOver } from '../testing/failingBatches';
import { createBooking } from './createBooking';
import {
  choice,
  creationCollections,
  line,
  lucia,
  marta,
  nora,
  TODAY,
  type ChoiceEntry,
} from './testing/creationWorld';

// The clock is fixed for each case and put back afterwards, so whether a start has passed does not
// depend on the day the tests run.
beforeEach(() => setClock(() => TODAY));
afterEach(() => resetClock());

/**
 * What a race needs from a store: one creation request, one document to read and the size of a
 * collection. The cases see only this, so the same assertions run on both targets.
 */
interface Engine {
  call(record: Record<string, unknown>): Promise<unknown>;
  read(collection: string, id: string): Promise<DocumentData | undefined>;
  count(collection: string): Promise<number>;
}

/**
 * start gives a store filled anew with the creation world. Each case calls it once, so no seat,
 * hour or pack session spent in one race is missing in the next.
 */
interface Target {
  readonly name: string;
  start(): Promise<{ engine: Engine; stop: () => Promise<void> }>;
}

function over(harness: Harness): Engine {
  return {
    call: (record) => harness.call('createBooking', record),
    read: (collection, id) => harness.read(collection, id),
    count: async (collection) => (await harness.list(collection)).length,
  };
}

const embedded: Target = {
  name: 'embedded store',
  // The embedded store has nothing to shut down, so stop resolves at once and exists only so that
  // the cases can call it without asking which target they run on.
  start: async () => ({
    engine: over(await startBackend({ collections: creationCollections() })),
    stop: async () => undefined,
  }),
};

/**
 * Writes the documents the embedded target starts with, one setDoc each, so both targets race over
 * the same world. It has to be awaited before the first creation, or a request could miss its
 * service or its worker.
 */
async function seed(db: TransactionalDbEngine): Promise<void> {
  const writes = Object.entries(creationCollections()).flatMap(([collection, documents]) =>
    Object.entries(documents).map(([id, data]) => db.setDoc(db.doc(db.db, collection, id), data)),
  );
  await Promise.all(writes);
}

function emulated(jar: string): Target {
  return {
    name: 'Admin SDK on the emulator',
    // The harness starts with no documents and no signed-in caller, as the creation does not go
    // through it: createBooking is called directly, with a context made for "ana" over the
    // emulator's database. Reads and counts use that same database, so they see what the race
    // wrote.
    start: async () => {
      const { engine: db, stop } = await startEmulatedAdminEngine(jar, 'demo-lum-creation');
      await seed(db);
      const harness = await startBackend({ collections: {} }, null);
      const context = contextOver(harness, 'ana', db);
      return {
        engine: {
          call: (record) => createBooking(record, context),
          read: async (collection, id) => (await db.getDoc(db.doc(db.db, collection, id))).data(),
          count: async (collection) => (await db.getDocs(db.collection(db.db, collection))).size,
        },
        stop,
      };
    },
  };
}

const jar = findEmulatorJar();
if (!jar)
  console.warn('Concurrent creations: the Firestore emulator jar is not installed; only the embedded store runs them.');
/**
 * The list is settled while the module loads, because describe.each needs its table before any
 * hook or test runs.
 */
const targets: Target[] = jar ? [embedded, emulated(jar)] : [embedded];

/**
 * All carts of a case share one payment and all its losers one reason, so a race whose losers
 * would be told different things does not fit in one case.
 */
interface RaceCase {
  readonly name: string;
  /** The carts asked for at the same moment, each by its own request. */
  readonly carts: ChoiceEntry[][];
  /** Why the losers got nothing. */
  readonly reason: 'TAKEN' | 'PACK_RAN_OUT';
  /** How many of them book; one unless given. */
  readonly booked?: number;
  readonly payment?: 'center' | 'card';
  /** Card sales written; none unless given. */
  readonly sales?: number;
  /** Counts after the race: [collection, id, field, value]. */
  readonly counts?: readonly [string, string, string, unknown][];
}

const times = (count: number, cart: (index: number) => ChoiceEntry[]) =>
  Array.from({ length: count }, (_unused, index) => cart(index));
/**
 * Even positions get lucia and odd ones marta. Two creations on one machine then have different
 * workers, and only the seat can make them clash.
 */
const eitherWorker = (index: number) => (index % 2 === 0 ? lucia : marta);

/**
 * The pack cases fix the final count as well as the winners. "pack-ana" starts with 5 sessions;
 * one cart takes 1 and the other 2, so both book and 2 remain. In the race of five on "pack-last",
 * four carts want marta at the same hour, yet every loser must hear PACK_RAN_OUT: an empty pack is
 * told ahead of a taken hour.
 */
const CASES: RaceCase[] = [
  ...[2, 5, 20].map((count) => ({
    name: `${count} creations of one worker and hour`,
    carts: times(count, () => [line('corte')]),
    reason: 'TAKEN' as const,
  })),
  ...[2, 5, 20].map((count) => ({
    name: `${count} creations on the one seat of a machine, by two workers`,
    carts: times(count, (index) => [line('laser', eitherWorker(index))]),
    reason: 'TAKEN' as const,
  })),
  {
    name: 'two workers at the same hour',
    carts: [[line('corte')], [line('corte', marta)]],
    reason: 'TAKEN',
    booked: 2,
  },
  {
    name: '5 card-paid creations of one pair of workers',
    carts: times(5, () => [line('masaje', lucia, { workerB: marta })]),
    reason: 'TAKEN',
    payment: 'card',
    sales: 1,
  },
  {
    name: 'three workers on a machine of two seats',
    carts: [[line('presoterapia')], [line('presoterapia', marta)], [line('presoterapia', nora)]],
    reason: 'TAKEN',
    booked: 2,
  },
  {
    name: 'a two-service cart against a single booking of its first service',
    carts: [[line('corte'), line('corte')], [line('corte')]],
    reason: 'TAKEN',
  },
  {
    name: 'the last session of a pack taken twice, with two workers',
    carts: times(2, (index) => [line('corte', eitherWorker(index), { bonoId: 'pack-last' })]),
    reason: 'PACK_RAN_OUT',
    counts: [['sellsBonus', 'pack-last', 'numberSessions', 0]],
  },
  {
    name: 'the last session of a pack taken by five creations',
    carts: times(5, (index) => [line('corte', index === 0 ? lucia : marta, { bonoId: 'pack-last' })]).map(
      (cart, index) => (index === 0 ? cart : [{ ...(cart[0] as ChoiceEntry), serviceId: 'laser' }]),
    ),
    reason: 'PACK_RAN_OUT',
    counts: [['sellsBonus', 'pack-last', 'numberSessions', 0]],
  },
  {
    name: 'two creations on one pack with sessions for both',
    carts: [
      [line('corte', lucia, { bonoId: 'pack-ana' })],
      [line('corte', marta, { bonoId: 'pack-ana' }), line('corte', marta, { bonoId: 'pack-ana' })],
    ],
    reason: 'PACK_RAN_OUT',
    booked: 2,
    counts: [['sellsBonus', 'pack-ana', 'numberSessions', 2]],
  },
  {
    name: 'the one session of a service in a per-service pack taken twice',
    carts: times(2, (index) => [line('corte', eitherWorker(index), { bonoId: 'pack-limits' })]),
    reason: 'PACK_RAN_OUT',
    counts: [
      [
        'sellsBonus',
        'pack-limits',
        'servicesLimit',
        [
          { id: 'corte', name: 'Corte', sesNumber: 0 },
          { id: 'laser', name: 'Láser', sesNumber: 2 },
        ],
      ],
    ],
  },
];

describe.each(targets)('concurrent creations on the $name', (target) => {
  it.each(CASES)(
    '$name: only what there is room for books',
    async ({ carts, reason, booked = 1, payment = 'center', sales = 0, counts = [] }) => {
      const { engine, stop } = await target.start();
      try {
        // Every call is made before any is awaited. choice runs once per cart, which gives each
        // its own request id; with a shared one the second call would be answered as a repeat of
        // the first. Losing is a normal answer, so a creation that throws fails the case here.
        const answers = (await Promise.all(carts.map((cart) => engine.call(choice(cart, { payment }))))) as {
          valid: boolean;
          bookType: string;
        }[];
        const won = answers.filter((answer) => answer.valid);
        expect(won).toHaveLength(booked);
        // Losers are compared whole: with 20 carts and one booked, 19 answers must carry empty
        // ids, an empty type and the case's reason.
        expect(answers.filter((answer) => !answer.valid)).toEqual(
          Array.from({ length: carts.length - booked }, () => ({
            valid: false,
            relatedId: '',
            sellId: '',
            bookType: '',
            reason,
          })),
        );
        // A single booking has one document and its stopper, a pair two documents and no stopper,
        // and the two-service groups here one of each per member.
        const kinds = won.map(({ bookType }) => bookType);
        // Expected counts come from the winners' types because some races can be won by either
        // side: the two-service cart leaves 2 bookings if it wins, the single one leaves 1. The
        // figure 2 holds for carts of up to two services; a longer cart in the table would need
        // its own.
        const documents = kinds.map((kind) => (kind === 'simple' ? 1 : 2));
        const stoppers = kinds.map((kind) => (kind === 'double' ? 0 : kind === 'simple' ? 1 : 2));
        const sum = (counts: number[]) => counts.reduce((total, count) => total + count, 0);
        // Whole collections are counted, which works because the seeded world has no bookings,
        // stoppers or sells. A document left by a loser would show up as one too many.
        expect(await engine.count('bookings')).toBe(sum(documents));
        expect(await engine.count('stopper')).toBe(sum(stoppers));
        expect(await engine.count('sells')).toBe(sales);
        for (const [collection, id, field, value] of counts)
          expect((await engine.read(collection, id))?.[field]).toEqual(value);
      } finally {
        // Runs after a failed expectation too, so no emulator outlives its case.
        await stop();
      }
    },
    120_000,
  );
});
