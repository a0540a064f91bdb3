// Binds booking creation to the store: every call sends the cart, the day and the time as they
// are at that moment, with a new request id, and keeps what the backend created.
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { requestBookingCreation } from '../data/bookingRequest';
import { reportError, reportMessage } from '../platform/crash';
import type { RootState } from '../store';
import { selectCenter, selectUid } from '../store/authSlice';
import { selectUseCreateBooking } from '../store/bookSliceV2';
import { setCreatedBooking } from '../store/createdBookingSlice';
import { selectBookInCenter } from '../store/stripeSlice';
import { bookingChoiceOf, type BookingChoice, type PaymentWay } from '../rules/creationRequest';
import { randomUuid } from '../rules/randomUid';
import { FAILED_CREATION, type CreationOutcome } from '../rules/checkoutTypes';

export { PACK_RAN_OUT_MESSAGE } from '../rules/packConsumption';

/** The choice in the store, or null when no time is chosen. */
export function bookingChoiceIn(state: RootState, paidOnline: boolean, requestId: string): BookingChoice | null {
  const { time, date, mults } = selectUseCreateBooking(state);
  if (!time) return null;
  const { bookInCenter, canPrepay } = selectBookInCenter(state);
  // The checkout offers the deposit exactly when the center's settings ask it.
  const payment: PaymentWay = paidOnline
    ? 'card'
    : bookInCenter?.hasPrepayment === true && canPrepay
      ? 'deposit'
      : 'center';
  return bookingChoiceOf(mults, { centerId: selectCenter(state), day: date, time, payment }, requestId);
}

export function useCreateBooking(paidOnline: boolean): { createBooking: () => Promise<CreationOutcome> } {
  const store = useStore<RootState>();
  const createBooking = useCallback(async (): Promise<CreationOutcome> => {
    const state = store.getState();
    try {
      const choice = bookingChoiceIn(state, paidOnline, randomUuid());
      if (!choice) throw new Error('No time was chosen');
      const outcome = await requestBookingCreation(choice);
      if (outcome.reason === 'OUTSIDE_TURNS')
        reportMessage('Error secureOffDays', 'Book outside turns', selectUid(state));
      if (outcome.valid)
        store.dispatch(setCreatedBooking({ bookType: outcome.bookType, relatedId: outcome.relatedId }));
      return outcome;
    } catch (error) {
      // The backend refused the choice or could not be reached: nothing was booked.
      reportError('Error create booking', error, selectUid(state));
      return FAILED_CREATION;
    }
  }, [store, paidOnline]);
  return { createBooking };
}
