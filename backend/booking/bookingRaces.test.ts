// Changes of bookings that race each other, through the functions, on the embedded store and on
// the Admin SDK over the Firestore emulator (wherever its jar is installed): of two changes of
// one booking, or of two moves onto one free hour, one wins and the other is told the truth, and
// the stored documents agree with what each caller heard.
import { findEmulatorJar } from '../../scripts/firestore-emulator';
import { retShowing } from '../../src/rules/timeUtils';
import { startEmulatedAdminEngine } from '../../src/platform/db/testing/emulatedAdminEngine';
import type { DocumentData, TransactionalDbEngine } from '../../src/platform/db/types';
import { handlers } from '../registry';
import { startBackend, type Harness } from '../testing/backendHarness';
import { contextOver } from '../testing/failingBatches';
import { hourOption, line, makeBooking, movingCollections, seed } from './testing/madeBookings';

/**
 * A store the races run against. `start` hands over a database already holding the base documents,
 * and `stop` releases whatever `start` opened.
 */
interface Target {
  readonly name: string;
  start(): Promise<{ db: TransactionalDbEngine; stop: () => Promise<void> }>;
}

const embedded: Target = {
  name: 'embedded store',
  // The embedded store receives its documents when the backend starts and has nothing to shut
  // down, so `stop` does nothing.
  start: async () => {
    const harness = await startBackend({ collections: movingCollections() });
    return { db: harness.backend.db, stop: async () => undefined };
  },
};

const jar = findEmulatorJar();
const emulated: Target = {
  name: 'Admin SDK on the emulator',
  // The emulator starts empty, so the base documents are seeded here. This runs only when the jar
  // was found, since the suite lists this target under that condition; the fallback just satisfies
  // the type.
  start: async () => {
    const { engine, stop } = await startEmulatedAdminEngine(jar ?? '');
    await seed(engine, movingCollections());
    return { db: engine, stop };
  },
};
if (!jar) console.warn('The Firestore emulator jar is not installed: the races run on the embedded store only.');

/** What the changes write; the base documents stay for the next case. */
const WRITTEN = [
  'bookings',
  'stopper',
  'remembers',
  'holds',
  'bookMod',
  'adminNotifications',
  'requests',
  'packReturns',
];

/**
 * `MONDAY` is a `Date`, as `makeBooking` takes it, while `WEDNESDAY` is the text stored in
 * `showingDate`. Months count from zero, so 2 is March in both, and in the `day` records sent to
 * the functions too.
 */
const MONDAY = new Date(2030, 2, 4);
const WEDNESDAY = retShowing(new Date(2030, 2, 6));
const LUCIA: [string, string] = ['lucia', 'Lucía'];

// Without the jar the emulated target is left out rather than skipped at run time, so its `start`
// is never called.
describe.each(jar ? [embedded, emulated] : [embedded])('racing changes of bookings: $name', (target) => {
  let db: TransactionalDbEngine;
  // The initial value lets `afterAll` run even if `beforeAll` fails before a store is open.
  let stop: () => Promise<void> = async () => undefined;
  /** The services of the host other than the database, which these functions do not use. */
  let services: Harness;
  // Numbers the calls so that two racing changes carry different request ids and cannot be taken
  // for one request sent twice.
  let requests = 0;

  // Both targets get the long limit because starting the emulator can take far longer than a test
  // normally may.
  beforeAll(async () => {
    ({ db, stop } = await target.start());
    services = await startBackend({ collections: {} }, null);
  }, 90_000);
  afterAll(() => stop(), 30_000);
  // A booking or hold left behind would occupy an hour that the next case expects to be free. A
  // collection the functions newly write to has to be added to `WRITTEN`.
  afterEach(async () => {
    for (const name of WRITTEN) {
      const found = await db.getDocs(db.collection(db.db, name));
      await Promise.all(found.docs.map((snapshot) => db.deleteDoc(snapshot.ref)));
    }
  });

  // Calls the handler directly over the target's database, with `uid` as the signed-in caller. The
  // promise is returned unawaited, which lets a test start two calls before either has finished.
  const call = (name: 'moveBooking' | 'cancelBooking' | 'createBooking', uid: string, record: DocumentData) =>
    (handlers[name] as NonNullable<(typeof handlers)[string]>)(
      { requestId: `pedido-${(requests += 1)}`, ...record },
      contextOver(services, uid, db),
    );
  // Every move goes to Wednesday 6 March with Lucía, so moves with the same `start` compete for
  // the same hour.
  const move = (uid: string, idBook: string, start: number) =>
    call('moveBooking', uid, { idBook, day: { year: 2030, month: 2, day: 6 }, start, workers: ['lucia'] });
  const read = async (name: string, id: string) => (await db.getDoc(db.doc(db.db, name, id))).data();
  const all = async (name: string) =>
    (await db.getDocs(db.collection(db.db, name))).docs.map((snapshot) => snapshot.data());
  const holdsOf = async (idBook: string) => (await all('holds')).filter((hold) => hold.idBook === idBook);
  // Stores a one-hour booking with Lucía on Monday without going through `createBooking`. The tag
  // joins uid and start, giving for example `ana600`, so the bookings made within one case stay
  // distinct.
  const book = async (uid: string, start: number) => {
    const { ids } = await makeBooking(db, {
      cart: [line('corte', LUCIA)],
      option: hourOption(start, start + 60),
      day: MONDAY,
      payment: 'deposit',
      uid,
      tag: `${uid}${start}`,
    });
    return ids[0] as string;
  };
  /** Where the booking is and what its holds cover: its day and start, and its held steps' day and first step. */
  const placeOf = async (idBook: string) => {
    const stored = await read('bookings', idBook);
    const holds = await holdsOf(idBook);
    return {
      booking: [stored?.showingDate, stored?.momentIntervalIni],
      holds: [
        new Set(holds.map((hold) => hold.showingDate)),
        Math.min(...holds.map((hold) => Number(hold.slot))),
        holds.length,
      ],
    };
  };

  it('lets one of two moves of a booking at once win; the other is not told it moved', async () => {
    const idBook = await book('ana', 600);

    // The two targets, 720 and 780, do not overlap, so the moves compete for the booking itself
    // and not for an hour.
    const answers = await Promise.all([move('ana', idBook, 720), move('ana', idBook, 780)]);

    expect(answers.filter((answer) => answer === 'moved')).toHaveLength(1);
    const start = answers[0] === 'moved' ? 720 : 780;
    // The count of 12 on a single day shows that the Monday holds were released and that the
    // losing move left none of its own. The single `bookMod` entry and the single notice then show
    // that the loser recorded nothing either.
    expect(await placeOf(idBook)).toEqual({ booking: [WEDNESDAY, start], holds: [new Set([WEDNESDAY]), start, 12] });
    expect((await all('bookMod')).map((entry) => entry.type)).toEqual(['Modificada']);
    expect((await all('adminNotifications')).map((notice) => notice.showingHour)).toEqual([
      start === 720 ? '12:00 - 13:00' : '13:00 - 14:00',
    ]);
  });

  it('leaves the documents as the answers of a cancellation and a move at once say', async () => {
    const idBook = await book('ana', 600);

    const [cancelled, moved] = await Promise.all([call('cancelBooking', 'ana', { idBook }), move('ana', idBook, 720)]);

    // Two orders are valid. If the move goes first, the booking is cancelled at its new start,
    // 720; if the cancellation goes first, the move fails and the start stays 600. The
    // cancellation succeeds in both, and no hold may survive it.
    expect(cancelled).toBe('cancelled');
    expect(['moved', 'failed']).toContain(moved);
    const stored = await read('bookings', idBook);
    expect(stored).toMatchObject({ cancelled: true, momentIntervalIni: moved === 'moved' ? 720 : 600 });
    expect(await holdsOf(idBook)).toEqual([]);
    // Sorting removes the order in which the store lists the entries, which is not what this case
    // is about.
    expect((await all('bookMod')).map((entry) => entry.type).sort()).toEqual(
      moved === 'moved' ? ['Cancelada', 'Modificada'] : ['Cancelada'],
    );
  });

  it('lets a move and a creation racing for one free hour end with one booking there; the other hears it was taken', async () => {
    // Lets the center accept payment on site, which the creation below asks for. `centers` is not
    // among the collections cleared after a case, so this setting remains for the cases that
    // follow on the same store.
    await db.updateDoc(db.doc(db.db, 'centers', 'centro'), {
      appPayment: { stripe: false, center: true, hasPrepayment: false, isPer: false, amount: 0 },
    });
    const ana = await book('ana', 600);

    const [moved, created] = await Promise.all([
      move('ana', ana, 720),
      call('createBooking', 'bea', {
        centerId: 'centro',
        day: { year: 2030, month: 2, day: 6 },
        start: 720,
        payment: 'center',
        entries: [{ serviceId: 'corte', workerName: 'Lucía', workerId: 'lucia', bonoId: '', ticketCode: '' }],
      }),
    ]);

    const createdBooking = (created as { valid: boolean }).valid;
    // Exactly one of the two may succeed: none would leave the hour unused, and two would book
    // Lucía twice.
    expect([moved === 'moved', createdBooking].filter(Boolean)).toHaveLength(1);
    if (!createdBooking) expect(created).toMatchObject({ reason: 'TAKEN' });
    else expect(moved).toBe('taken');
    const atTheHour = (await all('bookings')).filter(
      (booking) => booking.showingDate === WEDNESDAY && booking.momentIntervalIni === 720,
    );
    expect(atTheHour.map((booking) => booking.customerUid)).toEqual([createdBooking ? 'bea' : 'ana']);
    // The booking and its holds are checked separately, since a loser that wrote holds but no
    // booking would still block the hour.
    const heldBy = new Set(
      (await all('holds')).filter((hold) => hold.showingDate === WEDNESDAY).map((hold) => hold.idBook),
    );
    expect(heldBy.size).toBe(1);
  });

  it('lets one of two customers moving onto the same free hour have it; the other hears it was taken', async () => {
    const ana = await book('ana', 600);
    // Bea's booking already starts at 720, but on Monday. Her move changes just the day, so the
    // loser check below has to compare the day as well as the minute.
    const bea = await book('bea', 720);

    const answers = await Promise.all([move('ana', ana, 720), move('bea', bea, 720)]);

    expect([...answers].sort()).toEqual(['moved', 'taken']);
    // `answers` keeps the order of the calls, so the first answer belongs to Ana.
    const [winner, loser] = answers[0] === 'moved' ? [ana, bea] : [bea, ana];
    expect(await placeOf(winner)).toEqual({ booking: [WEDNESDAY, 720], holds: [new Set([WEDNESDAY]), 720, 12] });
    // The loser must still be on Monday at its own start, 600 for Ana or 720 for Bea.
    expect((await placeOf(loser)).booking).toEqual([retShowing(MONDAY), loser === ana ? 600 : 720]);
    expect(
      (await all('holds')).filter((hold) => hold.showingDate === WEDNESDAY).every((hold) => hold.idBook === winner),
    ).toBe(true);
  });
});
