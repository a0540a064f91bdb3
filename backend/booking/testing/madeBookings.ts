// Bookings as the app's creation makes them, for the tests of what changes them afterwards: the
// creation's own builders lay out the documents, stoppers, reminder and holds of a cart at an
// hour, and they are written to the backend's database as one transaction.
import type { CartEntry, CartService, TimeOption } from '../../../src/rules/bookingTypes';
import {
  addBooking,
  addDoubleBook,
  addMultipleBook,
  preToMultCounter,
  retBookSimple,
  withDoubleWorkers,
} from '../../../src/rules/bookingBuilders';
import { holdWrites, placesOf } from '../../../src/rules/bookingHolds';
import { createRemember } from '../../../src/rules/bookingReminder';
import type { IdSource } from '../../../src/rules/writePlan';
import { machineSeatsOf, planHolds } from '../../../src/rules/holdKeys';
import type { StoredUserDoc } from '../../../src/data/types';
import type { DocumentData, TransactionalDbEngine } from '../../../src/platform/db/types';
import { findDocs, readDoc } from '../../documents';
import { applyPlanned } from '../../plannedWrites';
import { baseCollections, CENTER, customer } from '../../testing/backendHarness';
import { readCenter } from '../../storedReaders';

export type Payment = 'card' | 'pack' | 'ticket' | 'deposit';

/** A phased service at the price: 30 minutes of work, 15 of rest, 20 of work. */
export const phasedTinte = (price: string): DocumentData => ({
  serviceId: 'tinte',
  centerId: CENTER,
  active: true,
  serviceName: 'Tinte',
  duration: '01:05',
  price,
  doubleWorker: false,
  isExpo: true,
  expoArr: [
    { dur: '00:30', rest: false },
    { dur: '00:15', rest: true },
    { dur: '00:20', rest: false },
  ],
});

const WORKING = (from: string, to: string) => ({ rest: 'Intensivo', intWorkerMor1: from, intWorkerMor2: to });

/**
 * The harness's center with a phased service, Marta doing the four-hands massage and the dye
 * too, both workers on Wednesdays, and Ana's full name, pack and gift ticket.
 */
export function movingCollections(): Record<string, Record<string, DocumentData>> {
  const collections = baseCollections();
  const users = collections.users as Record<string, DocumentData>;
  const withWednesday = (worker: DocumentData, from: string, to: string) => ({
    ...worker,
    turns: (worker.turns as DocumentData[]).map((turn) =>
      turn.day === 'Miércoles' ? { day: 'Miércoles', ...WORKING(from, to) } : turn,
    ),
  });
  users.lucia = {
    ...withWednesday(users.lucia as DocumentData, '09:00', '14:00'),
    services: [{ id: 'corte' }, { id: 'laser' }, { id: 'masaje' }, { id: 'tinte' }],
  };
  users.ana = { ...users.ana, displayName: 'Ana Cliente' };
  users.marta = {
    ...withWednesday(users.marta as DocumentData, '09:00', '15:00'),
    services: [{ id: 'corte' }, { id: 'laser' }, { id: 'masaje' }, { id: 'tinte' }],
  };
  return {
    ...collections,
    services: { ...collections.services, tinte: phasedTinte('45') },
    sellsBonus: {
      'pack-1': { id: 'pack-1', userUid: 'ana', centerId: CENTER, name: 'Bono', firstPayment: true, numberSessions: 5 },
      'pack-ticket': {
        id: 'pack-ticket',
        userUid: 'ana',
        centerId: CENTER,
        name: 'GIFT01',
        firstPayment: true,
        hasTicket: true,
        numberSessions: 0,
      },
    },
    tickets: {
      t1: {
        uid: 't1',
        code: 'GIFT01',
        centerId: CENTER,
        userReceives: 'ana',
        paid: true,
        servicesInc: [{ id: 'corte', name: 'Corte' }],
        servicesUsed: [],
      },
    },
  };
}

/** A cart entry of one of the center's services, with its worker (or pair). */
export function line(
  serviceId: string,
  worker: [uid: string, name: string],
  second?: [uid: string, name: string],
): CartEntry {
  const stored = movingCollections().services?.[serviceId] as DocumentData;
  const service = { ...stored, serviceId } as unknown as CartService;
  return {
    service,
    workerId: worker[0],
    workerName: worker[1],
    workerB: second ? { workerId: second[0], workerName: second[1] } : { workerId: '', workerName: '' },
    bono: false,
    bonoName: '',
    bonoId: '',
    ticketUsed: false,
  };
}

function paidWith(payment: Payment, entry: CartEntry): CartEntry {
  if (payment === 'pack') return { ...entry, bono: true, bonoId: 'pack-1', bonoName: 'Bono' };
  if (payment === 'ticket') return { ...entry, ticketUsed: true, bonoId: 'pack-ticket', bonoName: 'GIFT01' };
  return entry;
}

/** Ids of one creation, apart from any other creation's. */
function idsTagged(tag: string): IdSource {
  let drawn = 0;
  return { newDocId: (name) => `${name}-${tag}-${(drawn += 1)}`, randomId: () => `random-${tag}-${(drawn += 1)}` };
}

export interface Made {
  /** The booking documents' ids, in start order (a pair: its first worker's first). */
  ids: string[];
  /** The reminder's id, which every document of the booking knows it by. */
  reminderId: string;
}

/** Writes the collections, document by document, to a database that has none of them yet. */
export async function seed(
  db: TransactionalDbEngine,
  collections: Record<string, Record<string, DocumentData>>,
): Promise<void> {
  const writes = Object.entries(collections).flatMap(([name, documents]) =>
    Object.entries(documents).map(([id, data]) => db.setDoc(db.doc(db.db, name, id), data)),
  );
  await Promise.all(writes);
}

/** Writes the cart as the customer's booking on the day at the option's hour, paid as told. */
export async function makeBooking(
  db: TransactionalDbEngine,
  {
    cart,
    option,
    day,
    payment,
    uid = 'ana',
    tag = 'ana',
  }: { cart: CartEntry[]; option: TimeOption; day: Date; payment: Payment; uid?: string; tag?: string },
): Promise<Made> {
  const user = customer(uid, `${uid}@example.com`, {
    displayName: uid === 'ana' ? 'Ana Cliente' : uid,
  }) as StoredUserDoc;
  const ids = idsTagged(tag);
  const paid = cart.map((entry) => paidWith(payment, entry));
  const simple = retBookSimple(paid, user, option, day, payment === 'card', {
    firstTime: false,
    prePay: 10,
    canPrepay: payment === 'deposit',
    ids,
  });
  const [first] = paid;
  const base = simple.multiSer
    ? { ...simple, multCounter: preToMultCounter(paid, CENTER, ids) }
    : simple.doubleWorker && first
      ? withDoubleWorkers(simple, first)
      : simple;
  const built = base.multiSer
    ? addMultipleBook(base, 0, ids)
    : base.doubleWorker
      ? addDoubleBook(base, ids)
      : addBooking(base, ids);
  const reminderBase = base.multiSer || base.doubleWorker ? base : (built.members[0] ?? base);
  const reminder = createRemember(user, reminderBase, await readDoc(db, readCenter, CENTER));
  const machines = (await findDocs(db, 'machine', ['centerId', '==', CENTER])).map((found) =>
    machineSeatsOf(found.id, found.data()),
  );
  const held = new Set((await findDocs(db, 'holds', ['centerId', '==', CENTER])).map((found) => found.id));
  const holds = planHolds(placesOf(built, paid), machines, held);
  if (!holds) throw new Error('The booking finds no place');
  await db.runTransaction(async (transaction) =>
    applyPlanned(db, transaction, [...built.writes, ...(reminder ? [reminder.write] : []), ...holdWrites(holds)]),
  );
  const bookingIds = built.writes.filter((write) => write.collection === 'bookings').map((write) => write.id);
  return { ids: bookingIds, reminderId: reminder?.remember.bookId ?? '' };
}

/** A time option of the cart's hours, as the picker gives it to the creation. */
export function hourOption(str: number, end: number, workers: readonly [uid: string, name: string][] = []): TimeOption {
  const clock = (minute: number) =>
    `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
  return {
    str,
    end,
    hour: `${clock(str)} - ${clock(end)}`,
    workerArr: workers.map(([uid, name]) => ({ uid, name })),
    valid: true,
  };
}
