// Small builders for scheduling records, so that each test shows only what matters to it.
import type { ClockText, TurnRecord, Weekday } from '../../data/types';
import { newCartEntry } from '../../rules/cartRules';
import type {
  BookedInterval,
  CartEntry,
  CartService,
  SchedulingMachine,
  SchedulingWorker,
} from '../../rules/bookingTypes';

export const WEEK: readonly Weekday[] = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'];

/** Monday 4 March 2024, and its texts. */
export const MONDAY = new Date(2024, 2, 4);
export const MONDAY_TEXT = '4/3/2024';

export function intensivo(day: Weekday, from: ClockText, to: ClockText): TurnRecord {
  return { day, rest: 'Intensivo', intWorkerMor1: from, intWorkerMor2: to };
}

export function descanso(day: Weekday, morning: [ClockText, ClockText], afternoon: [ClockText, ClockText]): TurnRecord {
  return {
    day,
    rest: 'Descanso',
    intWorkerMor1: morning[0],
    intWorkerMor2: morning[1],
    intWorkerAft1: afternoon[0],
    intWorkerAft2: afternoon[1],
  };
}

export function nowork(day: Weekday): TurnRecord {
  return { day, rest: 'Nowork' };
}

/** The same turn on every day of the week. */
export function everyDay(make: (day: Weekday) => TurnRecord): TurnRecord[] {
  return WEEK.map(make);
}

export function worker(
  uid: string,
  serviceIds: string[],
  turns: TurnRecord[],
  name = `Worker ${uid}`,
): SchedulingWorker {
  return { uid, name, services: serviceIds.map((id) => ({ id })), turns };
}

export function service(serviceId: string, fields: Partial<CartService> = {}): CartService {
  return {
    serviceId,
    centerId: 'demo',
    active: true,
    serviceName: `Service ${serviceId}`,
    duration: '01:00',
    price: 20,
    cat: 'Cat',
    doubleWorker: false,
    numberSessions: 1,
    ...fields,
  };
}

export function entry(forService: CartService, fields: Partial<CartEntry> = {}): CartEntry {
  return { ...newCartEntry(forService), ...fields };
}

export function booking(
  workerId: string,
  serviceId: string,
  momentIntervalIni: number,
  momentIntervalEnd: number,
): BookedInterval {
  return { workerId, serviceId, momentIntervalIni, momentIntervalEnd };
}

export function machine(
  serviceIds: string[],
  sesApar: number,
  fields: Partial<SchedulingMachine> = {},
): SchedulingMachine {
  return { servicesIds: serviceIds.map((id) => ({ id })), sesApar, ...fields };
}
