// The reader of booking documents: the fields the booking lists, the day computation, moves and
// cancellations read. Some tools leave fields out; each one present must be of its kind.
import { COLLECTIONS } from './collections';
import { count, documentReader, flag, record, text, timestamp } from '../rules/documentReader';
import type { BookingDoc } from './types';

export const readBooking = documentReader<BookingDoc>(COLLECTIONS.bookings, {
  centerId: text(),
  serviceId: text(),
  serviceName: text(),
  workerId: text(),
  customerUid: text(),
  showingDate: text(),
  showingHour: text(),
  momentIntervalIni: count(),
  momentIntervalEnd: count(),
  StartTime: timestamp(),
  EndTime: timestamp(),
  amount: count(),
  prePayment: count(),
  paid: flag(),
  paidOnline: flag(),
  comesFromBono: flag(),
  bonoSellId: text(),
  numberSesSer: count(),
  doubleWorker: flag(),
  randomDoubleId: text(),
  objDoubleWorker: record({ workerIdA: text(), workerIdB: text() }),
  multiSer: flag(),
  randomMultId: text(),
});
