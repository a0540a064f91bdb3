// Small builders for booking-creation tests: services, cart entries, a customer, a time and ids
// that come out in a known order.
import { retShowing } from '../../rules/timeUtils';
import type { CartEntry, CartService, TimeOption } from '../../rules/bookingTypes';
import { holdId, workerResource, type HoldDoc } from '../../rules/holdKeys';
import type { StoredUserDoc } from '../../data/types';
import type { IdSource } from '../../rules/writePlan';

export const CENTER_ID = 'centro-prueba';

export function service(fields: Partial<CartService> = {}): CartService {
  return {
    serviceId: 'srv-corte',
    centerId: CENTER_ID,
    active: true,
    serviceName: 'Corte',
    duration: '00:30',
    price: '30',
    cat: 'pelo',
    doubleWorker: false,
    numberSessions: 1,
    ...fields,
  };
}

/** A phased service: 30 minutes of work, 15 of rest, 20 of work, for 50 €. */
export const phased = service({
  serviceId: 'srv-tinte',
  serviceName: 'Tinte',
  duration: '01:05',
  price: '50',
  isExpo: true,
  expoArr: [
    { dur: '00:30', rest: false },
    { dur: '00:15', rest: true },
    { dur: '00:20', rest: false },
  ],
});

export function entry(
  fields: Partial<Omit<CartEntry, 'service'>> & { service?: Partial<CartService> } = {},
): CartEntry {
  const { service: serviceFields, ...rest } = fields;
  return {
    service: service(serviceFields),
    workerName: 'Lucía Pérez',
    workerId: 'w-lucia',
    workerB: { workerId: '', workerName: '' },
    bono: false,
    bonoName: '',
    bonoId: '',
    ticketUsed: false,
    ...rest,
  };
}

export const customer: StoredUserDoc = {
  uid: 'u1',
  role: ['user'],
  email: 'clara@example.com',
  fakeEmail: false,
  centerClient: CENTER_ID,
  displayName: 'Clara Cliente',
  phone: '612345678',
};

export function timeOption(str: number, end: number, hour = 'hour label'): TimeOption {
  return { str, end, hour, workerArr: [], valid: true };
}

/** Ids numbered in the order they are drawn: "bookings-1", "random-2", ... */
export function countingIds(): IdSource {
  let drawn = 0;
  return {
    newDocId: (collection) => `${collection}-${(drawn += 1)}`,
    randomId: (centerId) => `random-${(drawn += 1)}-${centerId}`,
  };
}

/** A hold of the worker's step at `slot` on the day, as another booking's creation leaves it. */
export function heldStep(
  centerId: string,
  day: Date,
  workerName: string,
  slot: number,
): { id: string; data: Record<string, unknown> } {
  const data: HoldDoc = {
    centerId,
    showingDate: retShowing(day),
    resource: workerResource(workerName),
    slot,
    idBook: 'another-booking',
  };
  return { id: holdId(data), data: { ...data } };
}
