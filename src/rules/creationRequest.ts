// What the app sends to book: only the customer's choice. The backend reads prices, durations,
// the deposit and the customer's details itself.
import type { BookDate, CartEntry, TimeOption } from './bookingTypes';
import { paidByPackOrTicket } from './money';

/** In the center, in the center with a deposit by card, or in full by card. */
export type PaymentWay = 'center' | 'deposit' | 'card';

interface WorkerChoice {
  workerName: string;
  workerId: string;
}

export interface ChoiceEntry extends WorkerChoice {
  serviceId: string;
  /** The second worker of a two-worker service. */
  workerB?: WorkerChoice;
  /** The pack sale that pays the service (for a gift ticket, the ticket's pack sale), or "". */
  bonoId: string;
  /** The gift ticket that pays the service, or "". */
  ticketCode: string;
}

export interface BookingChoice {
  /** One per press of the confirmation: a repeat of the request books nothing twice. */
  requestId: string;
  centerId: string;
  day: BookDate;
  /** The minute of the day the booking starts. */
  start: number;
  payment: PaymentWay;
  entries: ChoiceEntry[];
}

function entryChoice(entry: CartEntry): ChoiceEntry {
  const { service, workerName, workerId, workerB } = entry;
  return {
    serviceId: service.serviceId,
    workerName,
    workerId,
    ...(service.doubleWorker === true
      ? { workerB: { workerName: workerB.workerName, workerId: workerB.workerId } }
      : {}),
    bonoId: paidByPackOrTicket(entry) ? entry.bonoId : '',
    ticketCode: entry.ticketUsed ? entry.bonoName : '',
  };
}

export function bookingChoiceOf(
  cart: readonly CartEntry[],
  picked: { centerId: string; day: BookDate; time: TimeOption; payment: PaymentWay },
  requestId: string,
): BookingChoice {
  const { centerId, day, time, payment } = picked;
  return {
    requestId,
    centerId,
    day: { year: day.year, month: day.month, day: day.day },
    start: time.str,
    payment,
    entries: cart.map(entryChoice),
  };
}
