// The world of the booking-creation tests: the harness's center with its payment settings,
// invoice settings, a phased service, Ana's packs and gift ticket and one of Bea's, and the
// choices the app sends for it.
import type { DocumentData } from '../../../src/platform/db/types';
import { baseCollections, CENTER } from '../../testing/backendHarness';
import { phasedTinte } from './madeBookings';

/** Friday before the harness's Monday: the appointment is three days ahead. */
export const TODAY = new Date(2030, 2, 1, 9, 0);
/**
 * The month counts from 0, as in Date, so this is Monday 4 March 2030, three days after TODAY.
 */
export const DAY = { year: 2030, month: 2, day: 4 };
/**
 * Stored as the amount in the center's payment settings, whether or not a test turns hasPrepayment
 * on.
 */
export const DEPOSIT = 10;

const INVOICE = { centerId: CENTER, cif: 'B12345678', busName: 'Centro Luz SL', dir: 'Calle Mayor 1', postal: '28001' };

/**
 * Changes the harness's collections in place, so the order of the steps counts: a document copied
 * from another takes over what was set on it up to then. Prepayment is off unless a test asks for
 * it.
 */
export function creationCollections(settings: { hasPrepayment?: boolean } = {}): ReturnType<typeof baseCollections> {
  const collections = baseCollections();
  const center = collections.centers?.[CENTER] as DocumentData;
  center.rest = '00:10';
  center.appPayment = {
    stripe: true,
    center: true,
    hasPrepayment: settings.hasPrepayment ?? false,
    isPer: false,
    amount: DEPOSIT,
  };
  const services = collections.services as Record<string, DocumentData>;
  services.tinte = phasedTinte('50');
  // The fields after the spread win: the copy keeps the rest of corte but has its own id and name
  // and is inactive.
  services.retirado = { ...services.corte, serviceId: 'retirado', serviceName: 'Retirado', active: false };
  const users = collections.users as Record<string, DocumentData>;
  (users.lucia as DocumentData).services = [
    { id: 'corte' },
    { id: 'laser' },
    { id: 'masaje' },
    { id: 'tinte' },
    { id: 'presoterapia' },
  ];
  // Tinte is left out here, so of Lucía, Marta and Nora only Lucía lists it.
  (users.marta as DocumentData).services = [{ id: 'corte' }, { id: 'laser' }, { id: 'masaje' }, { id: 'presoterapia' }];
  // Copied after Marta's services are replaced, so that Nora lists the same ones; copied earlier,
  // she would keep the harness's list.
  users.nora = { ...users.marta, uid: 'nora', email: 'nora@example.com', name: 'Nora' };
  // Masaje is missing, so a cart with it holds a service that none of these packs lists.
  const covered = [{ id: 'corte' }, { id: 'tinte' }, { id: 'laser' }, { id: 'presoterapia' }];
  // The given fields are spread last and override the defaults: pack-unpaid turns firstPayment to
  // false. A pack has no session count by default; pack-limits sets one per service instead, one
  // corte and two laser.
  const pack = (id: string, fields: DocumentData) => ({
    id,
    uidFind: id,
    centerId: CENTER,
    userUid: 'ana',
    customerName: 'ana',
    userEmail: 'ana@example.com',
    name: 'Bono',
    services: covered,
    amount: 100,
    firstPayment: true,
    ...fields,
  });
  collections.sellsCounter = { invoice: INVOICE };
  collections.sellsBonus = {
    'pack-ana': pack('pack-ana', { numberSessions: 5 }),
    'pack-last': pack('pack-last', { numberSessions: 1 }),
    'pack-limits': pack('pack-limits', {
      servicesLimit: [
        { id: 'corte', name: 'Corte', sesNumber: 1 },
        { id: 'laser', name: 'Láser', sesNumber: 2 },
      ],
    }),
    'pack-unpaid': pack('pack-unpaid', { numberSessions: 5, firstPayment: false }),
    'pack-bea': pack('pack-bea', { numberSessions: 5, userUid: 'bea' }),
    'pack-gift': pack('pack-gift', { name: 'GIFT01', hasTicket: true, numberSessions: 0 }),
  };
  // A ticket includes fewer services than pack-gift lists: presoterapia is in the pack but not
  // here. The two are tied by text, the pack's name being the ticket's code, GIFT01, so both must
  // change together.
  const ticket = (uid: string, fields: DocumentData) => ({
    uid,
    code: 'GIFT01',
    bono: true,
    amount: 80,
    centerId: CENTER,
    userEmits: 'bea',
    userEmail: 'bea@example.com',
    customerName: 'bea',
    userReceives: 'ana',
    workerName: 'online',
    method: 'Tarjeta de crédito',
    paid: true,
    servicesInc: [
      { id: 'corte', name: 'Corte' },
      { id: 'tinte', name: 'Tinte' },
      { id: 'laser', name: 'Láser' },
    ],
    servicesUsed: [],
    ...fields,
  });
  collections.tickets = {
    gift: ticket('gift', {}),
    'gift-bea': ticket('gift-bea', { code: 'GIFT02', userReceives: 'bea', userEmits: 'ana' }),
  };
  return collections;
}

export type Payment = 'center' | 'deposit' | 'card' | 'pack' | 'ticket';

export interface ChoiceEntry {
  serviceId: string;
  workerName: string;
  workerId: string;
  workerB?: { workerName: string; workerId: string };
  bonoId: string;
  ticketCode: string;
}

export const lucia = { workerName: 'Lucía', workerId: 'lucia' };
export const marta = { workerName: 'Marta', workerId: 'marta' };
export const nora = { workerName: 'Nora', workerId: 'nora' };

/**
 * Later spreads win, so the fields can replace the worker or add a workerB.
 */
export function line(serviceId: string, worker = lucia, fields: Partial<ChoiceEntry> = {}): ChoiceEntry {
  return { serviceId, ...worker, bonoId: '', ticketCode: '', ...fields };
}

/** The entries paid as the payment says: by Ana's pack, by her gift ticket, or with money. */
export function paidWith(payment: Payment, entries: readonly ChoiceEntry[]): ChoiceEntry[] {
  // Entries are copied, not changed, so one cart can be paid in several ways within a test.
  if (payment === 'pack') return entries.map((entry) => ({ ...entry, bonoId: 'pack-ana' }));
  if (payment === 'ticket') return entries.map((entry) => ({ ...entry, bonoId: 'pack-gift', ticketCode: 'GIFT01' }));
  return [...entries];
}

/**
 * Shared by all choices made from this module, so two calls never draw the same id.
 */
let requests = 0;

/** A new request id per choice, as the app draws one per press. */
export function choice(entries: readonly ChoiceEntry[], fields: Record<string, unknown> = {}): Record<string, unknown> {
  requests += 1;
  // The fields come last, so a test can repeat a request by passing its requestId again.
  return {
    requestId: `request-${String(requests).padStart(4, '0')}`,
    centerId: CENTER,
    day: DAY,
    start: 600,
    payment: 'center',
    entries,
    ...fields,
  };
}

/** The payment the app sends for the way the cart is paid. */
export function paymentOf(payment: Payment): 'center' | 'deposit' | 'card' {
  // A pack or ticket is named on the entries by paidWith, not here, so a test needs both functions
  // to agree on the same payment.
  return payment === 'pack' || payment === 'ticket' ? 'center' : payment;
}
