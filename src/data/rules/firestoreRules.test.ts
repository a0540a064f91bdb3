// The security rules on the Firestore emulator: every read and write the app makes, run through
// the app's own data functions as the account that makes it, is allowed; the attacks a customer,
// a staff account or a visitor could try with the SDK are refused; and every declared compound
// query is accepted by the database.
import { assertFails } from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  increment,
  limit,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

import { findEmulatorJar } from '../../../scripts/firestore-emulator';
import { getDocs as readAll } from '../../platform/db';
import { createCloudDbEngine } from '../../platform/db/cloud';
import type { DbEngine, Unsubscribe } from '../../platform/db/types';
import {
  getServiceById,
  listenCenterDoc,
  type DeliveredDocument,
  listenMachines,
  listenRequiredVersion,
  listenSellsCounter,
  listenTurnPlans,
  listenWorkers,
  saveAppVersion,
} from '../bookingSession';
import { getCategories, getServices, listenLastBookings } from '../catalogue';
import { checkCenter, getCenterDetails } from '../centers';
import { getBonoClientUid } from '../clientPacks';
import { updateCustomerDoc } from '../customers';
import { dayBusyPath } from '../dayBusy';
import { fetchCenters } from '../fetchCenters';
import { getBookDate } from '../getBookDate';
import { getInvoicedSales } from '../invoicedSales';
import { watchMaintenance } from '../maintenance';
import { getFirstPaidPacks } from '../ownedPacks';
import { getActiveOffers, getOffer } from '../packOffers';
import { createPaymentMethod, updatePaymentMethod, watchPaymentMethod } from '../paymentMethods';
import { QUERY_SHAPES, shapeConstraints } from '../queryShapes';
import { getCenterTicketsReceived, getTicketsByCode, getTicketsUser, listenPendingTickets } from '../receivedTickets';
import { getRelatedBookings, getUserBookingsBeyond } from '../userBookings';
import { getUserDoc, updateUserDoc } from '../users';
import { startRulesBench, type Actor, type RulesBench } from './testing/emulatedRules';
import {
  ANA,
  ANA_HOLD,
  BEA,
  BEA_HOLD,
  CARL,
  CENTER,
  DAY,
  DAY_AFTER_LATER,
  LATER,
  LATER_DAY,
  LATER_HOLD,
  LUCIA,
  OTHER_CENTER,
  readPastRules,
  seedWorld,
  START,
} from './testing/rulesFixture';

// The app's ports are bound when they load; these stand-ins act as whoever the case runs as.
const mockActing: { engine?: DbEngine; actor: Actor } = { actor: null };
jest.mock('../../platform/backendServices', () => {
  const { forwardingEngine } = jest.requireActual<typeof import('../../platform/db/testing/forwardingEngine')>(
    '../../platform/db/testing/forwardingEngine',
  );
  return {
    backendServices: {
      db: forwardingEngine(() => {
        if (!mockActing.engine) throw new Error('No emulated engine is acting');
        return mockActing.engine;
      }),
      auth: { currentUser: () => (mockActing.actor ? { ...mockActing.actor, emailVerified: true } : null) },
      functions: { httpsCallable: () => async () => ({ data: null }) },
    },
  };
});

const jar = findEmulatorJar();
if (!jar) console.warn('firestore security rules: skipped, the Firestore emulator jar is not installed.');
const onEmulator = jar ? describe : describe.skip;
const suiteName = jar ? 'firestore security rules' : 'firestore security rules (skipped: no emulator jar)';

const VISITOR: Actor = null;

/** Resolves with the first delivery of a listener, or fails with its error or after a while. */
function firstDelivery<T>(
  listen: (onNext: (value: T) => void, onError: (error: unknown) => void) => Unsubscribe,
): Promise<T> {
  return new Promise((resolve, reject) => {
    let stop: Unsubscribe = () => undefined;
    const timer = setTimeout(() => reject(new Error('No delivery came')), 5000);
    const settle = (done: () => void) => {
      clearTimeout(timer);
      setTimeout(() => stop());
      done();
    };
    stop = listen(
      (value) => settle(() => resolve(value)),
      (error) => settle(() => reject(error)),
    );
  });
}

const idsOf = (documents: readonly { id?: string; data?: { idBook?: string } }[]) =>
  documents.map((document) => document.id);

interface AllowedCase {
  /** The data function, or the app step built on data functions, that the case runs. */
  readonly fn: string;
  readonly actor: Actor;
  /** Runs the app's code; a refusal of the rules fails it. */
  readonly run: (bench: RulesBench) => Promise<unknown>;
}

const expectIds = async (read: Promise<{ id: string }[]>, ids: string[]) =>
  expect((await read).map(({ id }) => id).sort()).toEqual([...ids].sort());

const ALLOWED: AllowedCase[] = [
  // The signed-out start, center choice and booking screens.
  {
    fn: 'watchMaintenance',
    actor: VISITOR,
    run: async () => expect(await firstDelivery(watchMaintenance)).toEqual({ isRewrite: false }),
  },
  {
    fn: 'listenRequiredVersion',
    actor: VISITOR,
    run: async () => expect(await firstDelivery(listenRequiredVersion)).toEqual({ version: '1.0.0' }),
  },
  {
    fn: 'fetchCenters',
    actor: VISITOR,
    run: async () =>
      expect((await fetchCenters()).map((center) => center.centerName).sort()).toEqual([OTHER_CENTER, CENTER]),
  },
  { fn: 'checkCenter', actor: VISITOR, run: async () => expect(await checkCenter('lum-sevilla')).toBe(true) },
  {
    fn: 'getCenterDetails',
    actor: VISITOR,
    run: async () => expect((await getCenterDetails(CENTER))?.displayName).toBe('Lum Madrid'),
  },
  {
    fn: 'getCenterDetails (the card account only as a flag)',
    actor: VISITOR,
    run: async () => {
      const center = (await getCenterDetails(CENTER)) as Record<string, unknown> | undefined;
      expect({ cardAccount: center?.cardAccount, owner: center?.owner }).toEqual({
        cardAccount: true,
        owner: undefined,
      });
    },
  },
  {
    fn: 'listenCenterDoc',
    actor: VISITOR,
    run: async () =>
      expect(await firstDelivery((next, fail) => listenCenterDoc(CENTER, next, fail))).toMatchObject({ active: true }),
  },
  { fn: 'getServices', actor: VISITOR, run: () => expectIds(getServices(CENTER), ['srv-facial']) },
  { fn: 'getCategories', actor: VISITOR, run: () => expectIds(getCategories(CENTER), ['cat-faciales']) },
  {
    fn: 'getServiceById',
    actor: VISITOR,
    run: async () => expect((await getServiceById('srv-facial'))?.cat).toBe('Faciales'),
  },
  {
    fn: 'listenWorkers (the public profiles, without e-mail, phone or birth date)',
    actor: VISITOR,
    run: async () => {
      const workers = await firstDelivery<DeliveredDocument[]>((next, fail) => listenWorkers(CENTER, next, fail));
      expect(workers.map(({ id, data }) => ({ id, fields: Object.keys(data).sort() }))).toEqual([
        { id: LUCIA.uid, fields: ['centerWorkerName', 'name', 'services', 'turns', 'uid'] },
      ]);
    },
  },
  {
    fn: 'listenMachines',
    actor: VISITOR,
    run: async () =>
      expect(idsOf(await firstDelivery((next, fail) => listenMachines(CENTER, next, fail)))).toEqual(['laser']),
  },
  {
    fn: 'listenTurnPlans',
    actor: VISITOR,
    run: async () =>
      expect(
        idsOf(
          await firstDelivery((next, fail) =>
            listenTurnPlans(CENTER, new Date('2027-01-11T00:00:00+01:00'), next, fail),
          ),
        ),
      ).toEqual(['plan-1']),
  },
  {
    fn: 'listenSellsCounter',
    actor: VISITOR,
    run: async () =>
      expect(idsOf(await firstDelivery((next, fail) => listenSellsCounter(CENTER, next, fail)))).toEqual([
        'invoice-madrid',
      ]),
  },
  // A staff account reads its own user document, so that the app can tell it to leave.
  {
    fn: 'getUserDoc (staff account)',
    actor: LUCIA,
    run: async () => expect((await getUserDoc(LUCIA.uid)).data()?.role).toEqual(['worker']),
  },

  // The signed-in customer's reads.
  {
    fn: 'getUserDoc',
    actor: ANA,
    run: async () => expect((await getUserDoc(ANA.uid)).data()?.centerClient).toBe(CENTER),
  },
  {
    fn: 'listenLastBookings',
    actor: ANA,
    run: async () =>
      expect(await firstDelivery((next, fail) => listenLastBookings(ANA.uid, next, fail))).toHaveLength(3),
  },
  {
    fn: 'getUserBookingsBeyond',
    actor: ANA,
    run: async () => {
      expect((await readAll(getUserBookingsBeyond(CENTER, ANA.uid, new Date('2027-01-01')))).size).toBe(6);
    },
  },
  {
    fn: "getBookDate (the day's busy intervals, other customers' bookings among them, without who booked)",
    actor: ANA,
    run: async () => {
      const busy = { workerId: 'Lucía', serviceId: 'srv-facial', momentIntervalIni: 600, momentIntervalEnd: 660 };
      expect(await getBookDate(CENTER, DAY)).toEqual(Array.from({ length: 6 }, () => busy));
    },
  },
  {
    fn: 'getBookDate (a day without bookings)',
    actor: ANA,
    run: async () => expect(await getBookDate(CENTER, 'martes, enero 12º 2027')).toEqual([]),
  },
  {
    fn: 'getRelatedBookings (two-worker pair)',
    actor: ANA,
    run: () => expectIds(getRelatedBookings('randomDoubleId', 'pair-ana'), ['ana-pair-a', 'ana-pair-b']),
  },
  {
    fn: 'getRelatedBookings (multi-service group)',
    actor: ANA,
    run: () => expectIds(getRelatedBookings('randomMultId', 'group-ana'), ['ana-mult-1', 'ana-mult-2']),
  },
  {
    fn: 'getInvoicedSales',
    actor: ANA,
    run: async () => expect((await getInvoicedSales(CENTER, ANA.uid)).map((sale) => sale.docId)).toEqual(['sale-ana']),
  },
  {
    fn: 'getBonoClientUid',
    actor: ANA,
    run: async () =>
      expect((await getBonoClientUid(ANA.uid)).map((pack) => pack.id).sort()).toEqual(['pack-ana', 'pack-ana-limits']),
  },
  {
    fn: 'getFirstPaidPacks',
    actor: ANA,
    run: async () => expect(await getFirstPaidPacks(CENTER, ANA.uid)).toHaveLength(3),
  },
  { fn: 'getActiveOffers', actor: ANA, run: async () => expect(await getActiveOffers(CENTER)).toHaveLength(1) },
  {
    fn: 'getOffer',
    actor: ANA,
    run: async () => expect((await getOffer('offer-1'))?.nameBonus).toBe('Cinco faciales'),
  },
  {
    fn: 'getTicketsUser',
    actor: ANA,
    run: async () => expect((await getTicketsUser(ANA.uid)).map((ticket) => ticket.uid)).toEqual(['ticket-ana']),
  },
  { fn: 'getTicketsByCode', actor: ANA, run: async () => expect(await getTicketsByCode('GIFT01')).toHaveLength(1) },
  {
    fn: 'getCenterTicketsReceived',
    actor: ANA,
    run: async () => expect(await getCenterTicketsReceived(CENTER, ANA.uid)).toHaveLength(1),
  },
  {
    fn: 'listenPendingTickets',
    actor: ANA,
    run: async () =>
      expect(
        (
          await firstDelivery<{ uid: string }[]>((next, fail) => listenPendingTickets(CENTER, ANA.email, next, fail))
        ).map((ticket) => ticket.uid),
      ).toEqual(['ticket-pending']),
  },
  {
    fn: 'watchPaymentMethod',
    actor: ANA,
    run: async () =>
      expect(await firstDelivery((next, fail) => watchPaymentMethod(ANA.uid, next, fail))).toMatchObject({
        last4: '4242',
      }),
  },

  // The signed-in customer's writes.
  {
    fn: 'updateUserDoc (phone, photo, push, notification switches)',
    actor: ANA,
    run: async () => {
      await updateUserDoc(ANA.uid, { phone: '699999999' });
      await updateUserDoc(ANA.uid, { photo: 'https://files.example.com/ProfilePhoto/ana_me.jpg' });
      await updateUserDoc(ANA.uid, { push: 'token-1', isSubscribed: true, askedNoNots: false });
      await updateUserDoc(ANA.uid, { isSubscribed: false, askedNoNots: true });
    },
  },
  { fn: 'updateCustomerDoc (phone)', actor: ANA, run: () => updateCustomerDoc(ANA.uid, { phone: '699999999' }) },
  {
    fn: 'saveAppVersion (first record, then a newer version)',
    actor: ANA,
    run: async () => {
      await saveAppVersion({ userUid: ANA.uid, version: '1.0.0', versionNum: 100, platform: 'android' });
      await saveAppVersion({ userUid: ANA.uid, version: '1.1.0', versionNum: 110, platform: 'android' });
      expect(await readPastRules(running().env, 'appInfo/ana')).toMatchObject({
        version: '1.1.0',
        platform: 'android',
      });
    },
  },
  {
    fn: 'createPaymentMethod',
    actor: BEA,
    run: async () => {
      await deleteSeeded('paymentMethods/bea');
      await createPaymentMethod(BEA.uid, { last4: '0005', payId: 'pm_new' });
    },
  },
  {
    fn: 'updatePaymentMethod',
    actor: ANA,
    run: () => updatePaymentMethod(ANA.uid, { last4: '0005', payId: 'pm_new' }),
  },
];

/** A move of a booking of the later day from 10:00 to `start` (minutes) on the day after, keeping its hour's length. */
const laterMove = (start = 600, length = 60) => {
  const from = new Date(2099, 0, 13, 0, start);
  return {
    showingDate: DAY_AFTER_LATER,
    momentIntervalIni: start,
    momentIntervalEnd: start + length,
    StartTime: Timestamp.fromDate(from),
    EndTime: Timestamp.fromDate(new Date(from.getTime() + length * 60_000)),
  };
};

/** A move of Ana's later booking by `minutes` on its own day. */
const laterShift = (minutes: number) => ({
  momentIntervalIni: 600 + minutes,
  momentIntervalEnd: 660 + minutes,
  StartTime: Timestamp.fromDate(new Date(LATER.getTime() + minutes * 60_000)),
  EndTime: Timestamp.fromDate(new Date(LATER.getTime() + (60 + minutes) * 60_000)),
});

/** A hold of Lucía's step at `slot` naming the booking `idBook`. */
const luciaHold = (slot: number, idBook: string) => ({
  centerId: CENTER,
  showingDate: DAY,
  resource: 'w:Lucía',
  slot,
  idBook,
});

interface RefusedCase {
  readonly attack: string;
  readonly actor: Actor;
  readonly run: (db: Firestore) => Promise<unknown>;
}

const anotherCustomersDocuments = [
  'users/bea',
  'customers/bea',
  'bookings/bea-single',
  'sells/sale-bea',
  'sellsBonus/pack-bea',
  'tickets/ticket-bea',
  'remembers/rem-bea',
  'bookMod/mod-bea',
  'paymentMethods/bea',
  'appInfo/bea',
];

const bookingsOf = (db: Firestore) => collection(db, 'bookings');
const dayBusyOf = (db: Firestore, centerId: string) => doc(db, dayBusyPath({ centerId, showingDate: DAY }) ?? '');

/** A booking of the customer's own that says a pack paid it, as an attacker would write it. */
const packPaidBooking = (fields: Record<string, unknown> = {}) => ({
  idBook: 'fake',
  customerUid: ANA.uid,
  centerId: CENTER,
  serviceId: 'srv-facial',
  isApp: true,
  paid: true,
  paidOnline: false,
  multiSer: false,
  comesFromBono: true,
  bonoSellId: 'pack-ana',
  numberSesSer: 1,
  amount: 0,
  prePayment: 0,
  StartTime: Timestamp.fromDate(START),
  EndTime: Timestamp.fromDate(START),
  ...fields,
});

/** The fields of a gift ticket's sale that the sale rules ask for. */
const ticketSaleFields = (code: string) => ({
  docId: code,
  uidInCol: code,
  centerId: CENTER,
  userUid: ANA.uid,
  counter: 0,
  cross: false,
  allTypes: ['TICKS'],
});

const REFUSED: RefusedCase[] = [
  ...anotherCustomersDocuments.map((path): RefusedCase => ({
    attack: `a customer reads another customer's ${path}`,
    actor: ANA,
    run: (db) => getDoc(doc(db, path)),
  })),
  {
    attack: "a customer lists another customer's bookings",
    actor: ANA,
    run: (db) => getDocs(query(bookingsOf(db), where('customerUid', '==', BEA.uid))),
  },
  {
    attack: 'a customer lists every booking of the center, of any day',
    actor: ANA,
    run: (db) => getDocs(query(bookingsOf(db), where('centerId', '==', CENTER))),
  },
  {
    attack: "a customer reads a day of another center's bookings",
    actor: ANA,
    run: (db) => getDocs(query(bookingsOf(db), where('centerId', '==', OTHER_CENTER), where('showingDate', '==', DAY))),
  },
  {
    attack: "a customer reads another customer's booking of the same day",
    actor: ANA,
    run: (db) => getDocs(query(bookingsOf(db), where('centerId', '==', CENTER), where('showingDate', '==', DAY))),
  },
  {
    attack: "a customer reads the busy intervals of another center's day",
    actor: CARL,
    run: (db) => getDoc(dayBusyOf(db, CENTER)),
  },
  {
    attack: 'a customer lists the busy days of the center',
    actor: ANA,
    run: (db) => getDocs(collection(db, `dayBusy/${CENTER}/days`)),
  },
  {
    attack: "a customer writes a day's busy intervals",
    actor: ANA,
    run: (db) => setDoc(dayBusyOf(db, CENTER), { centerId: CENTER, showingDate: DAY, entries: {} }),
  },
  {
    attack: "a customer lists another customer's sales",
    actor: ANA,
    run: (db) => getDocs(query(collection(db, 'sells'), where('userUid', '==', BEA.uid))),
  },
  {
    attack: 'a customer whose sign-in address is not verified lists the center ticket made out to that address',
    actor: { ...ANA, emailVerified: false },
    run: (db) =>
      getDocs(
        query(
          collection(db, 'tickets'),
          where('centerId', '==', CENTER),
          where('userEmits', '==', CENTER),
          where('paid', '==', false),
          where('userEmail', '==', ANA.email),
        ),
      ),
  },
  {
    attack: 'a customer lists the tickets of a code',
    actor: ANA,
    run: (db) => getDocs(query(collection(db, 'tickets'), where('code', '==', 'GIFT02'), limit(1))),
  },
  {
    attack: "a customer lists another customer's packs",
    actor: ANA,
    run: (db) => getDocs(query(collection(db, 'sellsBonus'), where('userUid', '==', BEA.uid))),
  },
  {
    attack: 'a customer lists the customers of the center',
    actor: ANA,
    run: (db) => getDocs(query(collection(db, 'users'), where('centerClient', '==', CENTER))),
  },
  {
    attack: 'a customer reads the card-service customer record',
    actor: ANA,
    run: (db) => getDoc(doc(db, 'customers/ana')),
  },
  ...[VISITOR, ANA].map((actor): RefusedCase => ({
    attack: `a ${actor ? 'customer' : 'visitor'} lists the workers' user documents`,
    actor,
    run: (db) =>
      getDocs(
        query(
          collection(db, 'users'),
          where('role', 'array-contains', 'worker'),
          where('centerWorkerName', '==', CENTER),
        ),
      ),
  })),
  {
    attack: "a customer reads a worker's user document",
    actor: ANA,
    run: (db) => getDoc(doc(db, `users/${LUCIA.uid}`)),
  },
  ...[VISITOR, ANA, LUCIA].map((actor): RefusedCase => ({
    attack: `${actor ? `the account ${actor.uid}` : 'a visitor'} reads the center's card-service account`,
    actor,
    run: (db) => getDoc(doc(db, `centerAccounts/${CENTER}`)),
  })),
  {
    attack: 'a customer lists the card-service accounts',
    actor: ANA,
    run: (db) => getDocs(collection(db, 'centerAccounts')),
  },
  {
    attack: 'a customer writes a worker profile',
    actor: ANA,
    run: (db) =>
      setDoc(doc(db, `workerProfiles/${LUCIA.uid}`), { uid: LUCIA.uid, name: 'Ana', centerWorkerName: CENTER }),
  },
  {
    attack: 'a worker rewrites their own profile',
    actor: LUCIA,
    run: (db) => updateDoc(doc(db, `workerProfiles/${LUCIA.uid}`), { services: [] }),
  },
  {
    attack: 'a customer turns the card flag of a center on',
    actor: ANA,
    run: (db) => updateDoc(doc(db, `centers/${OTHER_CENTER}`), { cardAccount: true }),
  },
  {
    attack: 'a customer sets the card-service customer id',
    actor: ANA,
    run: (db) => updateDoc(doc(db, 'customers/ana'), { customerId: 'cus_evil' }),
  },
  {
    attack: 'a customer sets the card-service customer id in the user document',
    actor: ANA,
    run: (db) => updateDoc(doc(db, 'users/ana'), { customerId: 'cus_evil' }),
  },
  {
    attack: 'a customer gives themselves a role',
    actor: ANA,
    run: (db) => updateDoc(doc(db, 'users/ana'), { role: ['user', 'admin'] }),
  },
  {
    attack: 'a customer moves to another center',
    actor: ANA,
    run: (db) => updateDoc(doc(db, 'users/ana'), { centerClient: OTHER_CENTER }),
  },
  {
    attack: 'a customer changes their e-mail in the user document',
    actor: ANA,
    run: (db) => updateDoc(doc(db, 'users/ana'), { email: 'x@example.com' }),
  },
  {
    attack: "a customer writes another customer's phone",
    actor: ANA,
    run: (db) => updateDoc(doc(db, 'users/bea'), { phone: '611111111' }),
  },
  {
    attack: 'a customer creates a user document',
    actor: CARL,
    run: (db) => setDoc(doc(db, 'users/newcomer'), { uid: 'newcomer', role: ['user'] }),
  },
  {
    attack: 'a customer raises a pack\u2019s remaining sessions',
    actor: ANA,
    run: (db) => updateDoc(doc(db, 'sellsBonus/pack-ana'), { numberSessions: increment(1) }),
  },
  {
    attack: 'a customer raises a per-service session count',
    actor: ANA,
    run: (db) =>
      updateDoc(doc(db, 'sellsBonus/pack-ana-limits'), {
        servicesLimit: [
          { id: 'srv-facial', name: 'Facial', sesNumber: 9 },
          { id: 'srv-laser', name: 'Láser', sesNumber: 1 },
        ],
      }),
  },
  {
    attack: 'a customer swaps a per-service entry for another service',
    actor: ANA,
    run: (db) =>
      updateDoc(doc(db, 'sellsBonus/pack-ana-limits'), {
        servicesLimit: [
          { id: 'srv-other', name: 'Otro', sesNumber: 2 },
          { id: 'srv-laser', name: 'Láser', sesNumber: 1 },
        ],
      }),
  },
  {
    attack: 'a customer marks their pack paid or owing nothing',
    actor: ANA,
    run: (db) => updateDoc(doc(db, 'sellsBonus/pack-ana'), { leftToPay: 0, firstPayment: true, hasTicket: false }),
  },
  {
    attack: "a customer takes another customer's pack session",
    actor: ANA,
    run: (db) => updateDoc(doc(db, 'sellsBonus/pack-bea'), { numberSessions: 2 }),
  },
  {
    attack: "a customer writes a sale in the center's name to another address",
    actor: ANA,
    run: (db) =>
      setDoc(doc(db, 'sells/CENT01'), { ...ticketSaleFields('CENT01'), userUid: CENTER, email: BEA.email, amount: 50 }),
  },
  {
    attack: "a customer writes a pack sale in the center's name",
    actor: ANA,
    run: (db) =>
      setDoc(doc(db, 'sells/CENT02'), {
        ...ticketSaleFields('CENT02'),
        userUid: CENTER,
        email: ANA.email,
        allTypes: ['BONUS'],
        amount: 50,
      }),
  },
  {
    attack: 'a customer gives a used ticket service back',
    actor: BEA,
    run: (db) => updateDoc(doc(db, 'tickets/ticket-bea'), { servicesUsed: [] }),
  },
  {
    attack: 'a customer raises a ticket\u2019s value',
    actor: ANA,
    run: (db) => updateDoc(doc(db, 'tickets/ticket-ana'), { amount: 600 }),
  },
  {
    attack: 'a customer claims a ticket given to someone else',
    actor: ANA,
    run: (db) => updateDoc(doc(db, 'tickets/ticket-bea'), { userReceives: ANA.uid }),
  },
  {
    attack: 'a customer marks a center ticket paid without its sale',
    actor: ANA,
    run: (db) => updateDoc(doc(db, 'tickets/ticket-pending'), { paid: true }),
  },
  {
    attack: 'a customer creates a paid ticket without its sale',
    actor: ANA,
    run: (db) =>
      setDoc(doc(db, 'tickets/free'), {
        uid: 'free',
        code: 'FREE01',
        bono: false,
        amount: 500,
        centerId: CENTER,
        userEmits: ANA.uid,
        paid: true,
        userReceives: '',
      }),
  },
  {
    attack: 'a customer creates a paid ticket on an earlier sale of theirs',
    actor: ANA,
    run: (db) =>
      setDoc(doc(db, 'tickets/free'), {
        uid: 'free',
        code: 'sale-ana',
        bono: false,
        amount: 500,
        centerId: CENTER,
        userEmits: ANA.uid,
        paid: true,
        userReceives: '',
      }),
  },
  {
    attack: 'a customer creates a ticket whose sale asks less than its amount',
    actor: ANA,
    run: (db) =>
      writeBatch(db)
        .set(doc(db, 'sells/CHEAP1'), { ...ticketSaleFields('CHEAP1'), amount: 1 })
        .set(doc(db, 'tickets/cheap'), {
          uid: 'cheap',
          code: 'CHEAP1',
          bono: false,
          amount: 500,
          centerId: CENTER,
          userEmits: ANA.uid,
          paid: true,
          userReceives: '',
        })
        .commit(),
  },
  {
    attack: 'a customer creates a pack on an earlier sale of theirs',
    actor: ANA,
    run: (db) =>
      setDoc(doc(db, 'sellsBonus/sale-ana'), {
        id: 'sale-ana',
        uidFind: 'sale-ana',
        centerId: CENTER,
        userUid: ANA.uid,
        numberSessions: 50,
        leftToPay: 0,
      }),
  },
  {
    attack: 'a customer creates a booking paid by a pack without taking a session',
    actor: ANA,
    run: (db) => setDoc(doc(db, 'bookings/fake'), packPaidBooking()),
  },
  {
    attack: 'a customer creates a booking paid by a pack that names no pack',
    actor: ANA,
    run: (db) => setDoc(doc(db, 'bookings/fake'), packPaidBooking({ bonoSellId: '' })),
  },
  {
    attack: 'a customer creates a booking of two sessions taking one from the pack',
    actor: ANA,
    run: (db) =>
      writeBatch(db)
        .set(doc(db, 'bookings/fake'), packPaidBooking({ numberSesSer: 2 }))
        .update(doc(db, 'sellsBonus/pack-ana'), { numberSessions: increment(-1) })
        .commit(),
  },
  {
    attack: 'a customer creates a booking paid by a per-service pack, taking another service\u2019s session',
    actor: ANA,
    run: (db) =>
      writeBatch(db)
        .set(doc(db, 'bookings/fake'), packPaidBooking({ bonoSellId: 'pack-ana-limits' }))
        .update(doc(db, 'sellsBonus/pack-ana-limits'), {
          servicesLimit: [
            { id: 'srv-facial', name: 'Facial', sesNumber: 2 },
            { id: 'srv-laser', name: 'Láser', sesNumber: 0 },
          ],
        })
        .commit(),
  },
  {
    attack: 'a customer creates a give-back marker',
    actor: ANA,
    run: (db) => setDoc(doc(db, 'packReturns/ana-single'), { idBook: 'ana-single', customerUid: ANA.uid }),
  },
  {
    attack: 'a customer changes a sale\u2019s amount after creation',
    actor: ANA,
    run: (db) => updateDoc(doc(db, 'sells/sale-ana'), { amount: 1 }),
  },
  {
    attack: 'a customer overwrites a stored sale',
    actor: ANA,
    run: (db) =>
      setDoc(doc(db, 'sells/sale-ana'), {
        docId: 'sale-ana',
        centerId: CENTER,
        userUid: ANA.uid,
        counter: 0,
        cross: false,
        amount: 1,
      }),
  },
  {
    attack: 'a customer creates a sale with an invoice number',
    actor: ANA,
    run: (db) =>
      setDoc(doc(db, 'sells/s9'), {
        docId: 's9',
        centerId: CENTER,
        userUid: ANA.uid,
        counter: 99,
        cross: false,
        amount: 10,
      }),
  },
  { attack: 'a customer deletes a sale', actor: ANA, run: (db) => deleteDoc(doc(db, 'sells/sale-ana')) },
  {
    attack: 'a customer marks their booking paid',
    actor: ANA,
    run: (db) => updateDoc(doc(db, 'bookings/ana-single'), { paid: true }),
  },
  {
    attack: 'a customer lowers their booking price',
    actor: ANA,
    run: (db) => updateDoc(doc(db, 'bookings/ana-single'), { amount: 0 }),
  },
  {
    attack: 'a customer moves their booking to another hour',
    actor: ANA,
    run: (db) => updateDoc(doc(db, 'bookings/ana-single'), { momentIntervalIni: 700 }),
  },
  {
    attack: "a customer moves another customer's booking",
    actor: ANA,
    run: (db) => updateDoc(doc(db, 'bookings/bea-later'), laterMove()),
  },
  ...[{ amount: 0 }, { paid: true }, { bonoSellId: 'pack-ana' }, { centerId: OTHER_CENTER }].map(
    (change): RefusedCase => ({
      attack: `a customer changes ${Object.keys(change).join('')} in a move`,
      actor: ANA,
      run: (db) => updateDoc(doc(db, 'bookings/ana-later'), { ...laterMove(), ...change }),
    }),
  ),
  {
    attack: 'a customer moves a booking that has started',
    actor: ANA,
    run: (db) => updateDoc(doc(db, 'bookings/ana-started'), laterMove()),
  },
  {
    attack: 'a customer moves a booking to an hour that has passed',
    actor: ANA,
    run: (db) =>
      updateDoc(doc(db, 'bookings/ana-later'), {
        ...laterMove(),
        StartTime: Timestamp.fromDate(new Date(2020, 0, 6, 10)),
        EndTime: Timestamp.fromDate(new Date(2020, 0, 6, 11)),
      }),
  },
  {
    attack: 'a customer stretches a booking in a move',
    actor: ANA,
    run: (db) => updateDoc(doc(db, 'bookings/ana-later'), laterMove(600, 90)),
  },
  {
    attack: 'a customer stretches only the minutes of a booking in a move',
    actor: ANA,
    run: (db) => updateDoc(doc(db, 'bookings/ana-later'), { ...laterMove(), momentIntervalEnd: 700 }),
  },
  {
    attack: 'a customer deletes a hold that the moved booking still covers',
    actor: ANA,
    run: (db) =>
      writeBatch(db)
        .update(doc(db, 'bookings/ana-later'), laterShift(-5))
        .delete(doc(db, `holds/${LATER_HOLD}`))
        .commit(),
  },
  {
    attack: 'a customer hands a hold to a booking that does not cover it',
    actor: ANA,
    run: (db) =>
      writeBatch(db)
        .update(doc(db, 'bookings/ana-later'), laterShift(30))
        .update(doc(db, `holds/${LATER_HOLD}`), { idBook: 'ana-single' })
        .commit(),
  },
  {
    attack: "a customer updates another customer's reminder",
    actor: ANA,
    run: (db) => updateDoc(doc(db, 'remembers/rem-bea'), { showingDate: LATER_DAY }),
  },
  {
    attack: 'a customer changes who a reminder goes to',
    actor: ANA,
    run: (db) => updateDoc(doc(db, 'remembers/rem-ana'), { email: 'x@example.com' }),
  },
  {
    attack: "a customer updates another customer's stopper",
    actor: ANA,
    run: (db) => updateDoc(doc(db, 'stopper/bea-later'), { momentIntervalIni: 700 }),
  },
  {
    attack: 'a customer moves a stopper away from its booking',
    actor: ANA,
    run: (db) => updateDoc(doc(db, 'stopper/ana-later'), { momentIntervalIni: 700, momentIntervalEnd: 760 }),
  },
  {
    attack: "a customer cancels another customer's booking",
    actor: ANA,
    run: (db) => updateDoc(doc(db, 'bookings/bea-single'), { cancelled: true }),
  },
  { attack: 'a customer deletes a booking', actor: ANA, run: (db) => deleteDoc(doc(db, 'bookings/ana-single')) },
  {
    attack: 'a customer creates a booking for another customer',
    actor: ANA,
    run: (db) =>
      setDoc(doc(db, 'bookings/fake'), {
        idBook: 'fake',
        customerUid: BEA.uid,
        centerId: CENTER,
        isApp: true,
        paid: false,
        amount: 0,
        prePayment: 0,
        StartTime: Timestamp.fromDate(START),
        EndTime: Timestamp.fromDate(START),
      }),
  },
  {
    attack: 'a customer creates a booking paid with nothing',
    actor: ANA,
    run: (db) =>
      setDoc(doc(db, 'bookings/fake'), {
        idBook: 'fake',
        customerUid: ANA.uid,
        centerId: CENTER,
        isApp: true,
        paid: true,
        paidOnline: false,
        comesFromBono: false,
        multiSer: false,
        amount: 30,
        prePayment: 0,
        StartTime: Timestamp.fromDate(START),
        EndTime: Timestamp.fromDate(START),
      }),
  },
  {
    attack: "a customer deletes another customer's reminder",
    actor: ANA,
    run: (db) => deleteDoc(doc(db, 'remembers/rem-bea')),
  },
  {
    attack: 'a customer deletes a reminder that went out',
    actor: ANA,
    run: (db) => deleteDoc(doc(db, 'remembers/rem-ana-sent')),
  },
  {
    attack: "a customer rewrites another customer's log entry",
    actor: ANA,
    run: (db) => updateDoc(doc(db, 'bookMod/mod-bea'), { latest: false }),
  },
  {
    attack: "a customer replaces another customer's saved card",
    actor: ANA,
    run: (db) => updateDoc(doc(db, 'paymentMethods/bea'), { payId: 'pm_ana' }),
  },
  {
    attack: 'a customer reads the backend\u2019s charges',
    actor: ANA,
    run: (db) => getDocs(collection(db, 'charges')),
  },
  {
    attack: 'a customer writes an admin notification',
    actor: ANA,
    run: (db) => setDoc(doc(db, 'adminNotifications/x'), { book: {} }),
  },
  {
    attack: 'a customer writes a payment error',
    actor: ANA,
    run: (db) => setDoc(doc(db, 'paymentErrors/x'), { type: 'Reserva' }),
  },
  {
    attack: 'a customer edits a center',
    actor: ANA,
    run: (db) => updateDoc(doc(db, `centers/${CENTER}`), { bankIsOk: true }),
  },
  {
    attack: 'a customer edits a service price',
    actor: ANA,
    run: (db) => updateDoc(doc(db, 'services/srv-facial'), { price: 1 }),
  },
  {
    attack: 'a customer edits a pack offer',
    actor: ANA,
    run: (db) => updateDoc(doc(db, 'bonus/offer-1'), { active: false }),
  },
  { attack: 'a customer lists inactive centers', actor: ANA, run: (db) => getDocs(collection(db, 'centers')) },

  // Holds: made only with the customer's own booking, never changed, released only by its cancellation.
  {
    attack: 'a customer overwrites another booking\u2019s hold',
    actor: ANA,
    run: (db) => setDoc(doc(db, `holds/${BEA_HOLD}`), luciaHold(600, 'ana-single')),
  },
  {
    attack: 'a customer creates a hold without its booking',
    actor: ANA,
    run: (db) => setDoc(doc(db, `holds/${CENTER}_${DAY}_w:Lucía_700`), luciaHold(700, 'ghost')),
  },
  {
    attack: 'a customer creates a hold of their booking outside its hours',
    actor: ANA,
    run: (db) => setDoc(doc(db, `holds/${CENTER}_${DAY}_w:Lucía_700`), luciaHold(700, 'ana-single')),
  },
  {
    attack: 'a customer creates a hold of another customer\u2019s booking',
    actor: ANA,
    run: (db) => setDoc(doc(db, `holds/${CENTER}_${DAY}_w:Lucía_610`), luciaHold(610, 'bea-single')),
  },
  {
    attack: 'a customer holds a machine seat the machine does not have',
    actor: ANA,
    run: (db) =>
      setDoc(doc(db, `holds/${CENTER}_${DAY}_m:laser:1_600`), {
        ...luciaHold(600, 'ana-single'),
        resource: 'm:laser:1',
      }),
  },
  {
    attack: 'a customer creates a hold under another id',
    actor: ANA,
    run: (db) => setDoc(doc(db, 'holds/any'), luciaHold(610, 'ana-single')),
  },
  {
    attack: 'a customer deletes another booking\u2019s hold',
    actor: ANA,
    run: (db) => deleteDoc(doc(db, `holds/${BEA_HOLD}`)),
  },
  {
    attack: 'a customer deletes the hold of a booking they keep',
    actor: ANA,
    run: (db) => deleteDoc(doc(db, `holds/${ANA_HOLD}`)),
  },
  {
    attack: 'a customer of another center reads the center\u2019s holds',
    actor: CARL,
    run: (db) => getDocs(query(collection(db, 'holds'), where('centerId', '==', CENTER))),
  },
  { attack: 'a visitor reads a hold', actor: VISITOR, run: (db) => getDoc(doc(db, `holds/${BEA_HOLD}`)) },
  // Holds, stoppers and the backend's records are read by the backend alone.
  {
    attack: 'a customer lists the holds of their own center',
    actor: ANA,
    run: (db) => getDocs(query(collection(db, 'holds'), where('centerId', '==', CENTER))),
  },
  {
    attack: 'a customer reads the hold of their own booking',
    actor: ANA,
    run: (db) => getDoc(doc(db, `holds/${ANA_HOLD}`)),
  },
  {
    attack: 'a customer reads whether a hold is free',
    actor: ANA,
    run: (db) => getDoc(doc(db, `holds/${CENTER}_${DAY}_w:Lucía_900`)),
  },
  {
    attack: 'a customer reads the stopper of their own booking',
    actor: ANA,
    run: (db) => getDoc(doc(db, 'stopper/ana-later')),
  },
  {
    attack: 'a customer reads whether a gift code is free',
    actor: ANA,
    run: (db) => getDoc(doc(db, 'tickets/NEW001')),
  },
  { attack: 'a customer reads whether a sale id is free', actor: ANA, run: (db) => getDoc(doc(db, 'sells/NEW001')) },
  {
    attack: 'a customer reads the answers kept for repeated requests',
    actor: ANA,
    run: (db) => getDocs(collection(db, 'requests')),
  },
  {
    attack: 'a customer reads the backend\u2019s purchase records',
    actor: ANA,
    run: (db) => getDocs(collection(db, 'purchases')),
  },

  // A staff account signed in to the app is not a customer.
  {
    attack: 'a worker writes their phone through the app',
    actor: LUCIA,
    run: (db) => updateDoc(doc(db, 'users/lucia'), { phone: '611111111' }),
  },
  {
    attack: 'a worker writes a customer record',
    actor: LUCIA,
    run: (db) => updateDoc(doc(db, 'customers/lucia'), { phone: '611111111' }),
  },
  {
    attack: "a worker reads a day's busy intervals as a customer",
    actor: LUCIA,
    run: (db) => getDoc(dayBusyOf(db, CENTER)),
  },
  {
    attack: "a worker reads a day's bookings as a customer",
    actor: LUCIA,
    run: (db) => getDocs(query(bookingsOf(db), where('centerId', '==', CENTER), where('showingDate', '==', DAY))),
  },
  { attack: 'a worker reads pack offers as a customer', actor: LUCIA, run: (db) => getDocs(collection(db, 'bonus')) },
  {
    attack: 'a worker creates a booking as a customer',
    actor: LUCIA,
    run: (db) =>
      setDoc(doc(db, 'bookings/fake'), {
        idBook: 'fake',
        customerUid: LUCIA.uid,
        centerId: CENTER,
        isApp: true,
        paid: false,
        amount: 0,
        prePayment: 0,
        StartTime: Timestamp.fromDate(START),
        EndTime: Timestamp.fromDate(START),
      }),
  },
  {
    attack: 'a worker saves a card',
    actor: LUCIA,
    run: (db) => setDoc(doc(db, 'paymentMethods/lucia'), { userUid: LUCIA.uid, payId: 'pm', last4: '4242' }),
  },
  {
    attack: 'a worker records an app version',
    actor: LUCIA,
    run: (db) =>
      setDoc(doc(db, 'appInfo/lucia'), { userUid: LUCIA.uid, version: '1.0.0', versionNum: 100, platform: 'ios' }),
  },

  // A visitor reads the catalogue and nothing else, and writes nothing.
  { attack: 'a visitor reads a user document', actor: VISITOR, run: (db) => getDoc(doc(db, 'users/ana')) },
  { attack: "a visitor reads a day's busy intervals", actor: VISITOR, run: (db) => getDoc(dayBusyOf(db, CENTER)) },
  {
    attack: "a visitor reads a day's bookings",
    actor: VISITOR,
    run: (db) => getDocs(query(bookingsOf(db), where('centerId', '==', CENTER), where('showingDate', '==', DAY))),
  },
  { attack: 'a visitor reads pack offers', actor: VISITOR, run: (db) => getDocs(collection(db, 'bonus')) },
  {
    attack: 'a visitor writes a phone',
    actor: VISITOR,
    run: (db) => updateDoc(doc(db, 'users/ana'), { phone: '611111111' }),
  },
  {
    attack: 'a visitor creates an app version record',
    actor: VISITOR,
    run: (db) =>
      setDoc(doc(db, 'appInfo/ana'), { userUid: ANA.uid, version: '1.0.0', versionNum: 100, platform: 'ios' }),
  },
  {
    attack: 'a visitor creates a booking',
    actor: VISITOR,
    run: (db) =>
      setDoc(doc(db, 'bookings/fake'), {
        idBook: 'fake',
        customerUid: '',
        centerId: CENTER,
        isApp: true,
        paid: false,
        amount: 0,
        prePayment: 0,
        StartTime: Timestamp.fromDate(START),
        EndTime: Timestamp.fromDate(START),
      }),
  },
  {
    attack: 'a visitor writes a batch of a sale and a ticket',
    actor: VISITOR,
    run: (db) =>
      writeBatch(db).set(doc(db, 'sells/X1'), { docId: 'X1' }).set(doc(db, 'tickets/t'), { code: 'X1' }).commit(),
  },
  {
    attack: 'a visitor edits the maintenance switch',
    actor: VISITOR,
    run: (db) => setDoc(doc(db, 'rewrite/x'), { isRewrite: true }),
  },
];

let bench: RulesBench | undefined;
function running(): RulesBench {
  if (!bench) throw new Error('The emulator is not running');
  return bench;
}

async function deleteSeeded(path: string): Promise<void> {
  await running().env.withSecurityRulesDisabled((context) => context.firestore().doc(path).delete());
}

function actAs(actor: Actor): Firestore {
  const firestore = running().firestoreOf(actor);
  mockActing.actor = actor;
  mockActing.engine = createCloudDbEngine(firestore);
  return firestore;
}

onEmulator(suiteName, () => {
  beforeAll(async () => {
    bench = await startRulesBench(jar ?? '');
  }, 90_000);
  afterAll(() => bench?.stop(), 30_000);
  beforeEach(() => seedWorld(running().env));
  afterEach(() => running().closeHandles());

  describe('allows what the app does', () => {
    it.each(ALLOWED)('$fn', async ({ actor, run }) => {
      actAs(actor);
      await run(running());
    });
  });

  describe('refuses', () => {
    it.each(REFUSED)('$attack', async ({ actor, run }) => {
      await assertFails(run(actAs(actor)));
    });
  });

  // A ticket's sale is stored under the ticket's code: neither a read nor a write may answer a
  // code another customer holds differently from a free one.
  describe('answers a gift code another customer holds as a free one', () => {
    const outcome = (run: Promise<unknown>) =>
      run.then(
        (result) => ({ allowed: true, empty: (result as { empty?: boolean }).empty ?? null }),
        (error: { code?: string; message?: string }) => ({ allowed: false, code: error.code, message: error.message }),
      );
    it.each([
      ['reading a ticket', (db: Firestore, id: string) => getDoc(doc(db, `tickets/${id}`)), 'ticket-bea'],
      ['reading a sale', (db: Firestore, id: string) => getDoc(doc(db, `sells/${id}`)), 'sale-bea'],
      [
        'creating a sale',
        (db: Firestore, id: string) => setDoc(doc(db, `sells/${id}`), ticketSaleFields(id)),
        'sale-bea',
      ],
      [
        'listing the received tickets of a code',
        (db: Firestore, code: string) =>
          getDocs(query(collection(db, 'tickets'), where('code', '==', code), where('userReceives', '==', ANA.uid))),
        'GIFT02',
      ],
    ])('%s', async (_case, run, held) => {
      const db = actAs(ANA);
      const taken = await outcome(run(db, held));
      const free = await outcome(run(db, 'NEW001'));
      expect(taken).toEqual(free);
    });
  });

  describe('accepts every declared compound query', () => {
    const sampleValue = (op: string) => (op === 'in' ? ['x'] : op === '==' || op === 'array-contains' ? 'x' : 0);
    it.each(Object.entries(QUERY_SHAPES))('%s', async (_name, shape) => {
      await running().env.withSecurityRulesDisabled(async (context) => {
        const firestore = context.firestore();
        const built = shapeConstraints(
          {
            where: (field, op, value) => ({ type: 'where', apply: (q: FirebaseQuery) => q.where(field, op, value) }),
            orderBy: (field, direction) => ({
              type: 'orderBy',
              apply: (q: FirebaseQuery) => q.orderBy(field, direction),
            }),
          },
          shape,
          shape.filters.map((filter) => sampleValue(filter.op)),
        ) as unknown as { apply: (q: FirebaseQuery) => FirebaseQuery }[];
        const base = firestore.collection(shape.collection) as unknown as FirebaseQuery;
        const result = await built.reduce((q, constraint) => constraint.apply(q), base).get();
        expect(result.empty).toBe(true);
      });
    });
  });
});

/** The part of the admin-side SDK's query that the shapes use. */
interface FirebaseQuery {
  where(field: string, op: string, value: unknown): FirebaseQuery;
  orderBy(field: string, direction?: 'asc' | 'desc'): FirebaseQuery;
  get(): Promise<{ empty: boolean }>;
}
