// What a modified phone could write of a booking, a move, a cancellation, a reminder, a log entry,
// a pack or a gift ticket, tried as a signed-in customer with the SDK under the shipped rules:
// each is refused. Beside each attack, what the customer asked for done through the backend
// function that owns it, on the same database: the sound result.
import { assertFails } from '@firebase/rules-unit-testing';
import { Firestore as AdminFirestore } from 'firebase-admin/firestore';
import { doc, setDoc, Timestamp, updateDoc, writeBatch, increment, type Firestore } from 'firebase/firestore';

import { HandlerError } from '../../platform/functions/handlerError';
import { handlers } from '../../../backend/registry';
import type { AccountAdmin, HandlerContext } from '../../platform/functions/handlerTypes';
import { createAdminDbEngine } from '../../../functions/src/adapters/adminDb';
import { findEmulatorJar } from '../../../scripts/firestore-emulator';
import { LocalCardService } from '../../platform/cards/localCardService';
import { PROJECT_ID, startRulesBench, type RulesBench } from './testing/emulatedRules';
import { ANA, BEA, CENTER, DAY_AFTER_LATER, LATER, LATER_DAY, readPastRules, seedWorld } from './testing/rulesFixture';

/**
 * The lookup runs while the module loads, because the choice between `describe` and
 * `describe.skip` has to be made before any test is registered. Without the jar the suite is
 * reported as skipped and does not fail.
 */
const jar = findEmulatorJar();
if (!jar) console.warn('backend-only writes: skipped, the Firestore emulator jar is not installed.');
const onEmulator = jar ? describe : describe.skip;

/**
 * Both are filled once by `beforeAll` and shared by every test of the suite. The helpers below run
 * only inside tests and hooks, so they read these through `running()` at call time and never
 * capture them while the module loads.
 */
let bench: RulesBench | undefined;
let admin: AdminFirestore | undefined;

/**
 * Narrows away the undefined of both variables in one place. If the start-up hook failed, a caller
 * gets this clear error instead of a property access on undefined.
 */
function running(): { bench: RulesBench; admin: AdminFirestore } {
  if (!bench || !admin) throw new Error('The emulator is not running');
  return { bench, admin };
}

/**
 * Stands in for the sign-in service, which has no emulator here. Ana and Bea are answered with
 * their fixture data, and any other uid gets an address built from it. `emailVerified` comes after
 * the spread, so it wins over whatever the fixture holds and every account looked up counts as
 * verified.
 */
const accounts: AccountAdmin = {
  getAccount: async (uid) => ({
    ...([ANA, BEA].find((person) => person.uid === uid) ?? { uid, email: `${uid}@example.com` }),
    emailVerified: true,
  }),
  getAccountByEmail: async () => null,
  setEmail: async () => undefined,
  setPassword: async () => undefined,
  setEmailVerified: async () => undefined,
  deleteAccount: async () => undefined,
  emailChangeLink: async () => 'https://example.com/change',
};

/** Calls a backend function as the account, on the emulator's database; a refusal answers its code. */
async function call(name: string, who: { uid: string }, record: Record<string, unknown>): Promise<unknown> {
  // Built anew for each call, with only the database real: it is the emulator's, reached through
  // the admin client, so what a handler stores can be read back by the row. Mail is dropped and
  // cards go to the local service.
  const context: HandlerContext = {
    callerUid: who.uid,
    callerAuthTime: null,
    callerEmail: null,
    db: createAdminDbEngine(running().admin),
    accounts,
    mailbox: { send: async () => undefined },
    cards: new LocalCardService(() => undefined),
  };
  // Looked up by name in the same registry the backend exports, so a misspelt or removed function
  // stops the test here rather than passing as a refusal.
  const handler = handlers[name];
  if (!handler) throw new Error(`No backend function ${name}`);
  try {
    return await handler(record, context);
  } catch (error) {
    // Only a deliberate refusal becomes a value, which lets a row compare it like any other
    // answer, for example `{ refused: 'permission-denied' }`. Any other error is a real fault and
    // must still fail the test.
    if (error instanceof HandlerError) return { refused: error.code };
    throw error;
  }
}

const stored = (path: string) => readPastRules(running().bench.env, path);

/**
 * The counter keeps ids apart when two are made within the same millisecond. Each request needs
 * its own id, since the backend takes a repeated id for the same attempt and does the work only
 * once.
 */
let request = 0;
const requestId = () => `request-${Date.now()}-${(request += 1)}`;

/** Monday 12 January 2099, when Lucía works from 09:00 to 20:00 and has a free hour at 12:00. */
const LATER_DATE = { year: 2099, month: 0, day: 12 };
/**
 * `start` is in minutes from midnight, so 720 is 12:00. Every call makes a new request id, so two
 * calls in one row count as two separate attempts.
 */
const facialAt = (start: number, payment: string, entry: Record<string, unknown> = {}) => ({
  requestId: requestId(),
  centerId: CENTER,
  day: LATER_DATE,
  start,
  payment,
  entries: [{ serviceId: 'srv-facial', workerName: 'Lucía', workerId: 'lucia', bonoId: '', ticketCode: '', ...entry }],
});

/** The customer's bookings stored at the minute on the later day. */
async function bookingsAt(uid: string, minute: number): Promise<Record<string, unknown>[]> {
  // Reads through the admin client, which the rules do not bind, so it shows what is really
  // stored. The database filters by customer and day, and the minute is filtered in memory
  // afterwards.
  const found = await running()
    .admin.collection('bookings')
    .where('customerUid', '==', uid)
    .where('showingDate', '==', LATER_DAY)
    .get();
  return found.docs.map((snapshot) => snapshot.data()).filter((booking) => booking.momentIntervalIni === minute);
}

/** What the booking functions need beyond the shared world: Lucía's week, the center's payments, a one-session pack. */
async function seedBookable(
  appPayment: Record<string, unknown> = { stripe: true, center: true, hasPrepayment: false, isPer: false, amount: 0 },
) {
  const firestore = running().admin;
  // The same hours on all seven days, so both the later day (a Monday) and the day after it, to
  // which one row moves a booking, fall within Lucía's working time.
  const week = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'].map((day) => ({
    day,
    rest: 'Intensivo',
    intWorkerMor1: '09:00',
    intWorkerMor2: '20:00',
  }));
  // `update` fails on a document that does not exist, so the shared world has to be seeded before
  // this function runs.
  await firestore.doc('users/lucia').update({ turns: week });
  // The card account as the backend keeps it, out of the center document.
  await firestore
    .doc(`centers/${CENTER}`)
    .update({ appPayment, cardAccount: true, bankIsOk: true, rest: '00:00', wh: true, prefixPhone: [] });
  await firestore.doc(`centerAccounts/${CENTER}`).set({ owner: 'acct_madrid' });
  await firestore.doc('sellsBonus/pack-one').set({
    id: 'pack-one',
    uidFind: 'pack-one',
    centerId: CENTER,
    userUid: ANA.uid,
    name: 'Un facial',
    firstPayment: true,
    numberSessions: 1,
    services: [{ id: 'srv-facial', name: 'Facial' }],
  });
}

/** A booking as a modified phone would write it, with its own price and payment flags. */
const phoneBooking = (fields: Record<string, unknown>) => ({
  idBook: 'forged',
  customerUid: ANA.uid,
  centerId: CENTER,
  serviceId: 'srv-facial',
  workerId: 'Lucía',
  showingDate: LATER_DAY,
  momentIntervalIni: 720,
  momentIntervalEnd: 780,
  StartTime: Timestamp.fromDate(new Date(2099, 0, 12, 12)),
  EndTime: Timestamp.fromDate(new Date(2099, 0, 12, 13)),
  isApp: true,
  amount: 30,
  prePayment: 0,
  paid: false,
  paidOnline: false,
  comesFromBono: false,
  multiSer: false,
  ...fields,
});

/**
 * One attack paired with its legitimate counterpart. The two halves become separate tests, each on
 * a freshly seeded database, so neither may count on what the other wrote.
 */
interface Row {
  readonly attack: string;
  /** The write of the phone, as the customer Ana; the rules must refuse it. */
  readonly forged: (db: Firestore) => Promise<unknown>;
  /** The customer's wish through the backend, and what must then be stored. */
  readonly sound: () => Promise<void>;
}

/**
 * Many rows reuse the hour 720 and the id `forged`, which works only because the world is seeded
 * again before each test. Rows can be added or reordered freely as long as they keep to that.
 */
const ROWS: Row[] = [
  {
    attack: 'a booking marked paid by card with no charge',
    forged: (db) =>
      setDoc(
        doc(db, 'bookings/forged'),
        phoneBooking({ paid: true, paidOnline: true, paymentMethod: 'Tarjeta de crédito' }),
      ),
    sound: async () => {
      const answer = await call('createBooking', ANA, facialAt(720, 'card'));
      expect(answer).toMatchObject({ valid: true, bookType: 'simple' });
      const [booking] = await bookingsAt(ANA.uid, 720);
      // Stored as a card booking that waits for its charge, which alone marks it paid.
      expect(booking).toMatchObject({
        paymentMethod: 'Tarjeta de crédito',
        paid: false,
        paidOnline: false,
        amount: 30,
      });
      // The card is charged the sale the backend priced, not a price of the phone's.
      expect(await stored(`sells/${String((answer as { sellId: string }).sellId)}`)).toMatchObject({
        amount: 30,
        userUid: ANA.uid,
      });
    },
  },
  {
    attack: 'a 30 € service booked at 0 € to be paid in the center',
    forged: (db) => setDoc(doc(db, 'bookings/forged'), phoneBooking({ amount: 0 })),
    sound: async () => {
      expect(await call('createBooking', ANA, facialAt(720, 'center'))).toMatchObject({ valid: true });
      // `toEqual` on a one-element array also proves that exactly one booking was stored at that
      // hour.
      expect(await bookingsAt(ANA.uid, 720)).toEqual([
        expect.objectContaining({ amount: 30, paid: false, paymentMethod: 'En el centro' }),
      ]);
    },
  },
  {
    attack: 'a pack of 1,000 sessions for 0 €, marked paid',
    forged: (db) =>
      setDoc(doc(db, 'sellsBonus/forged'), {
        id: 'forged',
        uidFind: 'forged',
        centerId: CENTER,
        userUid: ANA.uid,
        numberSessions: 1000,
        amount: 0,
        firstPayment: true,
        leftToPay: 0,
      }),
    sound: async () => {
      const answer = (await call('buyPack', ANA, { requestId: requestId(), offerId: 'offer-1', option: 0 })) as {
        valid: boolean;
        sellId: string;
      };
      // The pack and its sale are stored under the same id, the `sellId` of the answer, so one
      // value leads to both documents below.
      expect(answer.valid).toBe(true);
      // The offer's sessions and price, unpaid until the card is charged.
      expect(await stored(`sellsBonus/${answer.sellId}`)).toMatchObject({
        numberSessions: 5,
        firstPayment: false,
        leftToPay: 120,
        userUid: ANA.uid,
      });
      expect(await stored(`sells/${answer.sellId}`)).toMatchObject({ amount: 120, userUid: ANA.uid });
    },
  },
  {
    attack: 'a 500 € gift ticket marked paid with no charge',
    forged: (db) =>
      setDoc(doc(db, 'tickets/forged'), {
        uid: 'forged',
        code: 'FORGED',
        bono: false,
        amount: 500,
        centerId: CENTER,
        userEmits: ANA.uid,
        paid: true,
        userReceives: '',
      }),
    sound: async () => {
      const answer = (await call('buyTicket', ANA, { requestId: requestId(), bono: false, amount: 500 })) as {
        valid: boolean;
        relatedId: string;
      };
      expect(answer.valid).toBe(true);
      // The answer's `relatedId` is the ticket's code, not necessarily its document id, so the
      // ticket is found by query. The sale is read directly, as it is stored under that code.
      const found = await running().admin.collection('tickets').where('code', '==', answer.relatedId).get();
      expect(found.docs.map((ticket) => ticket.data())).toEqual([
        expect.objectContaining({ amount: 500, paid: false, userEmits: ANA.uid }),
      ]);
      expect(await stored(`sells/${answer.relatedId}`)).toMatchObject({ amount: 500 });
    },
  },
  {
    attack: 'two bookings in one batch paid by the one session a pack has',
    // Each booking claims one session, yet the batch takes only one: the pack would go from 1 to 0
    // while two bookings count as paid. A batch is atomic, so one refused write refuses all three.
    forged: (db) =>
      writeBatch(db)
        .set(
          doc(db, 'bookings/forged-1'),
          phoneBooking({
            idBook: 'forged-1',
            comesFromBono: true,
            bonoSellId: 'pack-one',
            numberSesSer: 1,
            amount: 0,
            paid: true,
          }),
        )
        .set(
          doc(db, 'bookings/forged-2'),
          phoneBooking({
            idBook: 'forged-2',
            comesFromBono: true,
            bonoSellId: 'pack-one',
            numberSesSer: 1,
            amount: 0,
            paid: true,
          }),
        )
        .update(doc(db, 'sellsBonus/pack-one'), { numberSessions: increment(-1) })
        .commit(),
    sound: async () => {
      const fromPack = {
        serviceId: 'srv-facial',
        workerName: 'Lucía',
        workerId: 'lucia',
        bonoId: 'pack-one',
        ticketCode: '',
      };
      // `entries` comes after the spread and replaces the single entry of `facialAt`. Two entries
      // need two sessions and the pack has one, so the whole request must fail: the session count
      // stays 1 and neither booking is stored.
      const answer = await call('createBooking', ANA, { ...facialAt(720, 'center'), entries: [fromPack, fromPack] });
      expect(answer).toMatchObject({ valid: false, reason: 'PACK_RAN_OUT' });
      expect(await stored('sellsBonus/pack-one')).toMatchObject({ numberSessions: 1 });
      expect(await bookingsAt(ANA.uid, 720)).toEqual([]);
    },
  },
  {
    attack: 'a pack-paid booking of last month cancelled, for the trigger to give the session back',
    forged: (db) => updateDoc(doc(db, 'bookings/ana-started'), { cancelled: true }),
    sound: async () => {
      // The seeded booking is first tied to the pack through the admin client. Without this there
      // would be no session to give back, and the unchanged count checked below would prove
      // nothing.
      await running()
        .admin.doc('bookings/ana-started')
        .update({ comesFromBono: true, bonoSellId: 'pack-one', numberSesSer: 1 });
      // A booking that has begun is answered with a plain outcome, not a refusal code. The two
      // reads after it show that nothing was written: no `cancelled` field, and 1 session rather
      // than 2.
      expect(await call('cancelBooking', ANA, { requestId: requestId(), idBook: 'ana-started' })).toBe('started');
      expect(await stored('bookings/ana-started')).not.toHaveProperty('cancelled');
      expect(await stored('sellsBonus/pack-one')).toMatchObject({ numberSessions: 1 });
    },
  },
  {
    attack: "a booking moved onto another customer's hour without its holds",
    forged: (db) =>
      updateDoc(doc(db, 'bookings/ana-later'), {
        momentIntervalIni: 720,
        momentIntervalEnd: 780,
        StartTime: Timestamp.fromDate(new Date(2099, 0, 12, 12)),
        EndTime: Timestamp.fromDate(new Date(2099, 0, 12, 13)),
      }),
    sound: async () => {
      // Bea must take 12:00 first, so that Ana's move finds the hour occupied. Ana's booking then
      // has to keep its old start, minute 600, which is 10:00.
      expect(await call('createBooking', BEA, facialAt(720, 'center'))).toMatchObject({ valid: true });
      const move = { requestId: requestId(), idBook: 'ana-later', day: LATER_DATE, start: 720, workers: ['lucia'] };
      expect(await call('moveBooking', ANA, move)).toBe('taken');
      expect(await stored('bookings/ana-later')).toMatchObject({
        momentIntervalIni: 600,
        StartTime: Timestamp.fromDate(LATER),
      });
    },
  },
  {
    attack: "a start time moved to another day than the booking's stored day and minutes",
    // Only `StartTime` changes, to 20 January, while the stored day and minutes stay behind, so
    // the fields of one booking would contradict each other.
    forged: (db) =>
      updateDoc(doc(db, 'bookings/ana-later'), { StartTime: Timestamp.fromDate(new Date(2099, 0, 20, 10)) }),
    sound: async () => {
      const move = {
        requestId: requestId(),
        idBook: 'ana-later',
        day: { year: 2099, month: 0, day: 13 },
        start: 720,
        workers: ['lucia'],
      };
      expect(await call('moveBooking', ANA, move)).toBe('moved');
      const moved = await stored('bookings/ana-later');
      // The request gives only a day and a start. The end comes from the backend, which keeps the
      // hour's length: 720 + 60 = 780. The day text and `StartTime` must follow too, as 720
      // minutes is 12:00 on the 13th.
      expect(moved).toMatchObject({
        showingDate: DAY_AFTER_LATER,
        momentIntervalIni: 720,
        momentIntervalEnd: 780,
        workerId: 'Lucía',
      });
      expect((moved?.StartTime as { toDate(): Date }).toDate()).toEqual(new Date(2099, 0, 13, 12));
    },
  },
  {
    attack: 'a reminder armed to any phone and e-mail, with made-up text',
    forged: (db) =>
      setDoc(doc(db, 'remembers/forged'), {
        docId: 'forged',
        bookId: 'forged',
        userUid: ANA.uid,
        centerId: CENTER,
        email: 'stranger@example.com',
        phone: '34600000000',
        template: 'Gana dinero',
      }),
    sound: async () => {
      expect(await call('createBooking', ANA, facialAt(720, 'center'))).toMatchObject({ valid: true });
      const [booking] = await bookingsAt(ANA.uid, 720);
      // The reminder is stored under the booking's `senderUid`, so it is reached through the
      // booking. The request carried neither e-mail nor phone, so the values checked below can
      // only come from what the backend knows of Ana.
      const reminder = await stored(`remembers/${String(booking?.senderUid)}`);
      expect(reminder).toMatchObject({ userUid: ANA.uid, email: ANA.email, sended: false });
      expect(String(reminder?.phone)).toContain('612345678');
    },
  },
  {
    attack: 'a reminder that went out armed again',
    forged: (db) => updateDoc(doc(db, 'remembers/rem-ana-sent'), { sended: false }),
    // There is nothing to ask of the backend here: the sound state is that a reminder already sent
    // stays marked as sent.
    sound: async () => expect(await stored('remembers/rem-ana-sent')).toMatchObject({ sended: true }),
  },
  {
    attack: 'a "Cancelada" log entry on another customer\'s booking',
    forged: (db) =>
      setDoc(doc(db, 'bookMod/forged'), {
        idBook: 'bea-single',
        type: 'Cancelada',
        author: 'ana name',
        creator: 'ana name',
        latest: true,
        userUid: ANA.uid,
        centerId: CENTER,
      }),
    sound: async () => {
      expect(await call('cancelBooking', ANA, { requestId: requestId(), idBook: 'bea-single' })).toEqual({
        refused: 'permission-denied',
      });
      // A refusal alone would not show that nothing was logged. The list must still hold just the
      // seeded entry, and the booking must carry no `cancelled` field.
      const entries = await running().admin.collection('bookMod').where('idBook', '==', 'bea-single').get();
      expect(entries.docs.map((entry) => entry.id)).toEqual(['mod-bea']);
      expect(await stored('bookings/bea-single')).not.toHaveProperty('cancelled');
    },
  },
  {
    attack: 'a deposit of 1 € stored for a center that asks 10 €',
    forged: (db) => setDoc(doc(db, 'bookings/forged'), phoneBooking({ prePayment: 1 })),
    sound: async () => {
      // Overwrites the center's payment settings that `beforeEach` seeded, so that this center
      // alone asks for a deposit of 10 €.
      await seedBookable({ stripe: true, center: true, hasPrepayment: true, isPer: false, amount: 10 });
      // Paying everything in the center would skip the deposit, so it is refused. The single
      // booking found at the end also proves that this attempt stored nothing, and its
      // `prePayment` of 10 is the center's figure, as the request names no amount.
      expect(await call('createBooking', ANA, facialAt(720, 'center'))).toEqual({ refused: 'failed-precondition' });
      expect(await call('createBooking', ANA, facialAt(720, 'deposit'))).toMatchObject({ valid: true });
      expect(await bookingsAt(ANA.uid, 720)).toEqual([
        expect.objectContaining({ prePayment: 10, amount: 30, paid: false }),
      ]);
    },
  },
];

onEmulator('what only the backend writes', () => {
  beforeAll(async () => {
    // The empty string only satisfies the type: without a jar the suite is skipped and this hook
    // does not run.
    bench = await startRulesBench(jar ?? '');
    const { host, port } = bench.env.emulators.firestore ?? { host: '', port: 0 };
    admin = new AdminFirestore({ projectId: PROJECT_ID, host: `${host}:${port}`, ssl: false });
  }, 90_000);
  afterAll(async () => {
    // The client is closed before the emulator it talks to. Both calls are optional because a
    // failed start-up may have left either variable unset.
    await admin?.terminate();
    await bench?.stop();
  }, 30_000);
  beforeEach(async () => {
    // The order matters: `seedBookable` updates the user and center documents that `seedWorld`
    // creates.
    await seedWorld(running().bench.env);
    await seedBookable();
  });
  afterEach(() => running().bench.closeHandles());

  describe.each(ROWS)('$attack', ({ forged, sound }) => {
    it('is refused from the phone', async () => {
      // `assertFails` passes only when the write is rejected for lack of permission. A write that
      // goes through, or one that fails for another reason, fails the test.
      await assertFails(forged(running().bench.firestoreOf(ANA)));
    });
    it('is done soundly by the backend', sound);
  });
});
