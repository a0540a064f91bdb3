// The booking guard's recheck that the chosen hours are still free: no live booking of the
// named worker overlaps them that day, and a machine service still finds room on its machine.
// The rules are the app's own availability rules, from the module both sides share.
import { object, string } from 'yup';
import { isValid, parse } from 'date-fns';
import { es } from 'date-fns/locale/es';

import { liveBookings, valBooksMul, BookingDataError } from '../../src/booking/intervalRules';
import { aparCheck, prepareDay } from '../../src/booking/slotAvailability';
import { retShowing as showingDateOf } from '../../src/booking/timeUtils';
import type { BookedInterval, SchedulingMachine } from '../../src/booking/types';
import { COLLECTIONS } from '../../src/data/collections';
import { signedInCaller } from '../access';
import { findDocs } from '../documents';
import { HandlerError } from '../errors';
import { documentId, readRecord } from '../records';
import type { Handler } from '../types';
import { intervalsSchema, servicesOfIntervals } from './intervals';

const schema = object({ times: intervalsSchema, centerId: documentId(), retShowing: string().required() });

function dayOfShowingDate(text: string): Date {
  const date = parse(text, 'EEEE, MMMM do yyyy', new Date(2000, 0, 1), { locale: es });
  if (!isValid(date) || showingDateOf(date) !== text) {
    throw new HandlerError('invalid-argument', 'retShowing is not a showing date.');
  }
  return date;
}

export const secureTimes: Handler = async (data, context) => {
  signedInCaller(context);
  const { times, centerId, retShowing } = readRecord(schema, data);
  const date = dayOfShowingDate(retShowing);
  const { db } = context;
  const services = await servicesOfIntervals(db, centerId, times);
  if (!services) return false;
  const dayBookings = await findDocs(db, COLLECTIONS.bookings, ['centerId', '==', centerId], ['showingDate', '==', retShowing]);
  const bookings = liveBookings(dayBookings.map((booking) => booking.data() as BookedInterval));
  const machines = (await findDocs(db, COLLECTIONS.machine, ['centerId', '==', centerId])).map(
    (machine) => machine.data() as SchedulingMachine,
  );
  const day = prepareDay(date, { workers: [], machines, turnsAuto: [] }, bookings);
  try {
    return times.every((interval) => {
      const service = services.get(interval.service.serviceId);
      if (!service) return false;
      const segment = { str: interval.str, end: interval.end, worker: interval.worker, service };
      return valBooksMul(segment, interval.worker, day.bookings).valid && aparCheck(segment, day);
    });
  } catch (error) {
    // A machine service whose machine is gone cannot be confirmed.
    if (error instanceof BookingDataError) return false;
    throw error;
  }
};
