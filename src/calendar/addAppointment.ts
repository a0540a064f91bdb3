// Puts an appointment into the customer's calendar: its bookings and its center are read as
// they are now, so that the event says what the center will expect.
import { isCancelled } from '../rules/bookingCancelRules';
import { getBookingById } from '../data/bookingById';
import { getCenterDetails } from '../data/centers';
import type { StoredBooking } from '../data/types';
import { getRelatedBookings } from '../data/userBookings';
import { addToCalendar, type CalendarOutcome } from '../platform/calendar';
import { reportError } from '../platform/crash';
import { appointmentEvent, type AppointmentBooking, type AppointmentRef } from './appointmentEvent';

export type AddOutcome = CalendarOutcome | 'failed';

async function storedBookingsOf(ref: AppointmentRef): Promise<StoredBooking[]> {
  if (ref.kind === 'mult') return getRelatedBookings('randomMultId', ref.id);
  if (ref.kind === 'double') return getRelatedBookings('randomDoubleId', ref.id);
  const booking = await getBookingById(ref.id);
  return booking ? [booking] : [];
}

function asAppointmentBooking({ data }: StoredBooking): AppointmentBooking {
  return {
    serviceName: data.serviceName,
    workerId: data.workerId,
    start: data.StartTime.toDate(),
    end: data.EndTime.toDate(),
  };
}

/** Never rejects: a failure is reported and answered as `failed`. */
export async function addAppointment(ref: AppointmentRef, uid: string): Promise<AddOutcome> {
  try {
    const live = (await storedBookingsOf(ref)).filter(({ data }) => !isCancelled(data));
    const center = live[0] ? await getCenterDetails(live[0].data.centerId) : undefined;
    return await addToCalendar(appointmentEvent(ref, live.map(asAppointmentBooking), center));
  } catch (error) {
    reportError('Error addToCalendar', error, uid);
    return 'failed';
  }
}
