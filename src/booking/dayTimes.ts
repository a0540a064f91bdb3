// Binds the day computation to the booking slice and the day's bookings query.
import type { Dispatch } from '@reduxjs/toolkit';

import { setResetTime, type WithBookSlice } from '../store/bookSliceV2';
import { reportError } from '../platform/crash';
import type { LoadDayBookings } from '../data/dayBookingsQuery';
import { BookingDataError } from '../rules/intervalRules';
import { dayTimeOptions, type DayInputs } from '../rules/slotAvailability';
import { retShowing } from '../rules/timeUtils';
import type { TimeOption } from '../rules/bookingTypes';

/**
 * A thunk that drops the chosen hour, then gives the cart's time options for the date,
 * computed from the slice as it is when the thunk starts. Rejects only when the day's
 * bookings cannot be read, so that a failed read is never taken for a day without hours.
 */
export function loadDayTimes(date: Date, loadBookings: LoadDayBookings) {
  return async (dispatch: Dispatch, getState: () => WithBookSlice): Promise<TimeOption[]> => {
    dispatch(setResetTime());
    const slice = getState().bookSliceV2;
    const inputs: DayInputs = {
      cart: slice.preMult,
      workers: slice.workers,
      machines: slice.machines,
      turnsAuto: slice.turnsAuto,
      centerRest: slice.rest,
    };
    const [first] = inputs.cart;
    if (!first) return [];
    const bookings = await loadBookings(first.service.centerId, retShowing(date));
    try {
      return dayTimeOptions(date, inputs, bookings);
    } catch (error) {
      // Documents that break the model are reported where they are delivered; anything else is a fault of the app.
      if (!(error instanceof BookingDataError)) reportError('Error day computation', error, first.service.centerId);
      return [];
    }
  };
}
