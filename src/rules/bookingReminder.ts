// The customer's reminder of a new booking: what it says and when it is due to be sent.
import { isSameDay, startOfDay, subDays } from 'date-fns';

import { checkPhoneAndEm, convertPhone } from './phoneRules';
import { localDay } from './timeUtils';
import { COLLECTIONS } from '../data/collections';
import type { CenterDoc, DayText, RememberDoc, StoredUserDoc } from '../data/types';
import { now } from '../platform/clock';
import { CreationDataError } from './bookingBuilders';
import type { NewBooking } from './bookingRecords';
import type { PlannedWrite } from './writePlan';

/**
 * The due date stays a plain `Date` here, as in the booking records; the other fields keep their
 * stored types.
 */
export type NewRemember = Omit<RememberDoc, 'dateDue'> & { dateDue: Date };

/**
 * The multi-service test comes first, so such a booking gets template 3 whatever its
 * `doubleWorker` says; otherwise a pair gets 2 and a single booking 1.
 */
export function chooseSerName(base: NewBooking): Pick<RememberDoc, 'serviceName' | 'template'> {
  if (base.multiSer) {
    return { serviceName: base.multCounter.map((counter) => counter.serviceName).join(', '), template: 3 };
  }
  return { serviceName: base.serviceName, template: base.doubleWorker ? 2 : 1 };
}

/** An appointment for today or tomorrow is reminded at once; a later one the day before. */
export function calcDate(startTime: Date): { sendingDate: DayText; sended: boolean; dayBefore: boolean } {
  // Both days are cut to midnight before the subtraction, so an appointment at 08:00 and one at
  // 18:00 give the same sending day.
  const bookingDay = startOfDay(startTime);
  const dayBefore = subDays(bookingDay, 1);
  const today = now();
  // With today 5 March, a start on 7 March has 6 March as its day before; neither matches today,
  // so the reminder waits with sending day 6/3/2030.
  if (!isSameDay(today, dayBefore) && !isSameDay(today, bookingDay)) {
    return { sendingDate: localDay(dayBefore), sended: false, dayBefore: false };
  }
  return { sendingDate: localDay(today), sended: true, dayBefore: true };
}

/** The reminder's write, or null when the center is unknown or the reminder cannot reach the customer. */
export function createRemember(
  user: StoredUserDoc,
  base: NewBooking,
  center: CenterDoc | undefined,
): { remember: NewRemember; write: PlannedWrite } | null {
  // An unknown center ends the work before the id is looked at, so it gives null even for a
  // booking that would otherwise throw below.
  if (!center) return null;
  const reminderId = base.senderUid;
  if (!reminderId) throw new CreationDataError(`Booking ${base.idBook} has no reminder id`);
  const prefixes = center.prefixPhone ?? [];
  const wh = center.wh === true;
  // Without `wh` the phone is blanked before the reachability check, so the customer's number
  // cannot count as a way to reach them.
  const phone = wh ? convertPhone(base.customerPhone, prefixes) : '';
  if (!checkPhoneAndEm(phone, user.fakeEmail, prefixes)) return null;
  // Despite their names, these worker fields hold display names: the pair's text comes out as
  // "Lucía Pérez + Ana Gil".
  const { doubleWorker, objDoubleWorker } = base;
  const remember: NewRemember = {
    showingDate: base.showingDate,
    showingHour: base.showingHour,
    centerId: base.centerId,
    email: base.customerEmail,
    name: base.customerName,
    bookId: reminderId,
    userUid: base.customerUid,
    dateDue: base.StartTime,
    workerName:
      doubleWorker && !base.multiSer ? `${objDoubleWorker.workerIdA} + ${objDoubleWorker.workerIdB}` : base.workerId,
    ...chooseSerName(base),
    ...calcDate(base.StartTime),
    docId: reminderId,
    phone,
    wh,
  };
  return { remember, write: { kind: 'set', collection: COLLECTIONS.remembers, id: reminderId, data: { ...remember } } };
}
