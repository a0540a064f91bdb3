// Binds booking creation to the store: every call reads the cart, the time, the customer and
// the payment settings as they are at that moment.
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { reportError } from '../platform/crash';
import type { RootState } from '../store';
import { selectDocUser } from '../store/authSlice';
import { selectUseCreateBooking } from '../store/bookSliceV2';
import { setCreatedBooking } from '../store/createdBookingSlice';
import { selectBookInCenter, selectorSellsCounter } from '../store/stripeSlice';
import { runCreation, type CreationInputs, type CreationOutcome } from './createBooking';
import { FAILED_CREATION } from './types';

export type { CreationOutcome, CreationRefusal } from './createBooking';
export { PACK_RAN_OUT_MESSAGE } from './packConsumption';

export function creationInputsOf(state: RootState, paidOnline: boolean): CreationInputs {
  const { time, date, rest, mults } = selectUseCreateBooking(state);
  const { prePay, canPrepay } = selectBookInCenter(state);
  return {
    cart: mults,
    time,
    date,
    rest,
    prePay,
    canPrepay,
    sellsCounter: selectorSellsCounter(state),
    user: selectDocUser(state),
    paidOnline,
  };
}

export function useCreateBooking(paidOnline: boolean): { createBooking: () => Promise<CreationOutcome> } {
  const store = useStore<RootState>();
  const createBooking = useCallback(async (): Promise<CreationOutcome> => {
    const state = store.getState();
    try {
      const outcome = await runCreation(creationInputsOf(state, paidOnline));
      if (outcome.valid) store.dispatch(setCreatedBooking({ bookType: outcome.bookType, relatedId: outcome.relatedId }));
      return outcome;
    } catch (error) {
      // A cart entry malformed beyond what the creation checks: still never reject.
      reportError('Error create booking', error, selectDocUser(state)?.uid ?? '');
      return FAILED_CREATION;
    }
  }, [store, paidOnline]);
  return { createBooking };
}
