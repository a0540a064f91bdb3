// The three booking triggers as a retrying delivery hands them their events: every event twice
// at once, and the events of later writes before those of earlier ones. Whatever the order,
// the holds, the day documents and the give-back end as the booking's last write asks, on the
// embedded store and, where its jar is installed, on the Firestore emulator.
import { findEmulatorJar } from '../../scripts/firestore-emulator';
import { dayBusyPath } from '../../src/data/dayBusy';
import { adminSdkTarget, type EngineTarget } from '../../src/platform/db/testing/engineTargets';
import type { DocumentData, TransactionalDbEngine } from '../../src/platform/db/types';
import { createLocalBackend } from '../../src/platform/local/localBackend';
import { triggers } from './registry';
import type { DocumentChange, TriggerContext } from '../../src/platform/functions/triggerTypes';

const jar = findEmulatorJar();
const bareEmbedded: EngineTarget<TransactionalDbEngine> = {
  name: 'embedded store',
  // No trigger runs by itself here: the deliveries below are the only runs.
  start: async () => ({
    engine: createLocalBackend({ snapshot: { format: 'lum-local/1', collections: {} }, triggers: {} }).db,
    stop: async () => undefined,
  }),
};
const targets = jar ? [bareEmbedded, adminSdkTarget(jar)] : [bareEmbedded];

/** The triggers need the database alone; any other service they touched would fail the case. */
function contextOver(db: TransactionalDbEngine): TriggerContext {
  const untouched = (name: string) =>
    new Proxy(
      {},
      {
        get: () => {
          throw new Error(`A trigger used the ${name}`);
        },
      },
    ) as never;
  return { db, accounts: untouched('accounts'), mailbox: untouched('mailbox'), cards: untouched('cards') };
}

const FIRST_DAY = 'miércoles, mayo 7º 2031';
const OTHER_DAY = 'jueves, mayo 8º 2031';
const steps = (start: number, end: number) =>
  Array.from({ length: (end - start) / 5 }, (_unused, index) => start + index * 5);

type Write = { kind: 'create' } | { kind: 'update'; fields: DocumentData } | { kind: 'delete' };
const cancel: Write = { kind: 'update', fields: { cancelled: true } };
const move: Write = {
  kind: 'update',
  fields: { showingDate: OTHER_DAY, momentIntervalIni: 720, momentIntervalEnd: 780 },
};

interface Outcome {
  /** The booking's holds, by "day resource", with their steps. */
  holds: Record<string, number[]>;
  /** The entries of each day's document, absent keys and old null ones alike counted. */
  entries: Record<string, Record<string, unknown>>;
  sessions: number;
  givenBack: boolean;
}

const onFirstDay = { workerId: 'Ana', serviceId: 'corte', momentIntervalIni: 600, momentIntervalEnd: 660 };
const SCENARIOS: [string, Write[], Omit<Outcome, 'entries'> & { entries: (id: string) => Outcome['entries'] }][] = [
  [
    'the cancellation',
    [{ kind: 'create' }, cancel],
    { holds: {}, entries: () => ({ [FIRST_DAY]: {}, [OTHER_DAY]: {} }), sessions: 3, givenBack: true },
  ],
  [
    'the move',
    [{ kind: 'create' }, move],
    {
      holds: { [`${OTHER_DAY} w:Ana`]: steps(720, 780) },
      entries: (id) => ({
        [FIRST_DAY]: {},
        [OTHER_DAY]: { [id]: { ...onFirstDay, momentIntervalIni: 720, momentIntervalEnd: 780 } },
      }),
      sessions: 1,
      givenBack: false,
    },
  ],
  [
    'the move, then the cancellation',
    [{ kind: 'create' }, move, cancel],
    { holds: {}, entries: () => ({ [FIRST_DAY]: {}, [OTHER_DAY]: {} }), sessions: 3, givenBack: true },
  ],
  [
    'the deletion',
    [{ kind: 'create' }, { kind: 'delete' }],
    { holds: {}, entries: () => ({ [FIRST_DAY]: {}, [OTHER_DAY]: {} }), sessions: 1, givenBack: false },
  ],
  [
    'the cancellation, then the deletion',
    [{ kind: 'create' }, cancel, { kind: 'delete' }],
    { holds: {}, entries: () => ({ [FIRST_DAY]: {}, [OTHER_DAY]: {} }), sessions: 3, givenBack: true },
  ],
];

const ORDERS: [string, (changes: DocumentChange[]) => DocumentChange[]][] = [
  ['each twice, in order', (changes) => changes],
  ['each twice, the latest first', (changes) => [...changes].reverse()],
];

describe.each(targets)('the booking triggers under redelivery: $name', (target) => {
  let db: TransactionalDbEngine;
  let stop: () => Promise<void>;
  beforeAll(async () => {
    ({ engine: db, stop } = await target.start());
  }, 90_000);
  afterAll(() => stop(), 30_000);

  // Each case has a center, booking and pack of its own, so that the cases share no document.
  let run = 0;
  const ids = { center: '', booking: '', pack: '' };
  beforeEach(() => {
    run += 1;
    Object.assign(ids, { center: `centro-${run}`, booking: `b${run}`, pack: `bono-${run}` });
  });

  const bookingRef = () => db.doc(db.db, 'bookings', ids.booking);
  const read = async (path: string) => (await db.getDoc(db.doc(db.db, path))).data();

  /** Makes each write as a staff tool would, and answers the change each one made. */
  async function written(writes: readonly Write[]): Promise<DocumentChange[]> {
    const changes: DocumentChange[] = [];
    for (const write of writes) {
      const before = (await db.getDoc(bookingRef())).data();
      if (write.kind === 'create') {
        await db.setDoc(bookingRef(), {
          idBook: ids.booking,
          customerUid: 'ana',
          centerId: ids.center,
          showingDate: FIRST_DAY,
          ...onFirstDay,
          comesFromBono: true,
          bonoSellId: ids.pack,
          numberSesSer: 2,
          paid: true,
        });
      } else if (write.kind === 'update') await db.updateDoc(bookingRef(), write.fields);
      else await db.deleteDoc(bookingRef());
      changes.push({ id: ids.booking, before, after: (await db.getDoc(bookingRef())).data() });
    }
    return changes;
  }

  async function outcome(): Promise<Outcome> {
    const holds: Outcome['holds'] = {};
    const stored = await db.getDocs(db.query(db.collection(db.db, 'holds'), db.where('idBook', '==', ids.booking)));
    for (const snapshot of stored.docs) {
      const { showingDate, resource, slot } = snapshot.data() as {
        showingDate: string;
        resource: string;
        slot: number;
      };
      (holds[`${showingDate} ${resource}`] ??= []).push(slot);
    }
    for (const slots of Object.values(holds)) slots.sort((a, b) => a - b);
    const entries: Outcome['entries'] = {};
    for (const day of [FIRST_DAY, OTHER_DAY]) {
      const path = dayBusyPath({ centerId: ids.center, showingDate: day }) as string;
      entries[day] = ((await read(path))?.entries ?? {}) as Record<string, unknown>;
    }
    const sessions = (await read(`sellsBonus/${ids.pack}`))?.numberSessions as number;
    return { holds, entries, sessions, givenBack: (await read(`packReturns/${ids.booking}`)) !== undefined };
  }

  describe.each(ORDERS)('delivered %s', (_order, ordered) => {
    it.each(SCENARIOS)(
      'leaves what %s asks for',
      async (_scenario, writes, expected) => {
        await db.setDoc(db.doc(db.db, 'sellsBonus', ids.pack), {
          name: `Bono ${ids.pack}`,
          numberSessions: 1,
          userUid: 'ana',
        });
        const changes = ordered(await written(writes));
        const context = contextOver(db);

        for (const change of changes) {
          await Promise.all(
            Object.values(triggers).flatMap((trigger) => [trigger.run(change, context), trigger.run(change, context)]),
          );
        }

        expect(await outcome()).toEqual({ ...expected, entries: expected.entries(ids.booking) });
        // Runs of one event at once contend on the emulator, which makes the losers wait and retry.
      },
      60_000,
    );
  });
});
