import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { depositAmount, leavesRestToPay } from '../rules/depositRule';
import type { AppPayment, SellsCounterDoc } from '../data/types';

/** What the payment in progress pays for; "" before any payment. */
export type PaymentType = 'Reserva' | 'Bono' | 'Ticket' | '';

export interface StripeState {
  amount: number;
  type: PaymentType;
  name: string;
  /** Id of the saved card's payment method; "" when there is none. */
  currentMethod: string;
  /** The center's payment settings. */
  bookInCenter: AppPayment | null;
  /** The deposit a booking pays by card. */
  prePaymentAmount: number;
  sellsCounter: SellsCounterDoc | null;
}

const initialState: StripeState = {
  amount: 0,
  type: '',
  name: '',
  currentMethod: '',
  bookInCenter: null,
  prePaymentAmount: 0,
  sellsCounter: null,
};

/**
 * The deposit of a booking under the center's settings, or undefined when no deposit
 * applies (the previous deposit is then kept, never reset).
 */
function depositFor(type: PaymentType, amount: number, settings: AppPayment | null): number | undefined {
  if (type !== 'Reserva' || !settings || settings.hasPrepayment !== true) return undefined;
  return depositAmount(amount, settings);
}

export const stripeSlice = createSlice({
  name: 'stripe',
  initialState,
  reducers: {
    setAllState(state, action: PayloadAction<{ amount: number; type: PaymentType; name: string }>) {
      state.amount = action.payload.amount;
      state.type = action.payload.type;
      state.name = action.payload.name;
      const deposit = depositFor(state.type, state.amount, state.bookInCenter);
      if (deposit !== undefined) state.prePaymentAmount = deposit;
    },
    setBookInCenter(state, action: PayloadAction<AppPayment>) {
      state.bookInCenter = action.payload;
    },
    setStripeCurrentMethod(state, action: PayloadAction<string>) {
      state.currentMethod = action.payload;
    },
    setResetCurrentMethod(state) {
      state.currentMethod = '';
    },
    setSellsCounter(state, action: PayloadAction<SellsCounterDoc | null>) {
      state.sellsCounter = action.payload;
    },
  },
});

export const { setAllState, setBookInCenter, setStripeCurrentMethod, setResetCurrentMethod, setSellsCounter } =
  stripeSlice.actions;

export const selectorStripe = (state: { stripeSlice: StripeState }): StripeState => state.stripeSlice;

export const selectorSellsCounter = (state: { stripeSlice: StripeState }): SellsCounterDoc | null =>
  state.stripeSlice.sellsCounter;

export const selectorForSaveCard = createSelector([selectorStripe], (stripe) => ({
  currMethod: stripe.currentMethod,
}));

export const selectBookInCenter = createSelector([selectorStripe], (stripe) => ({
  bookInCenter: stripe.bookInCenter,
  prePay: stripe.prePaymentAmount,
  canPrepay: leavesRestToPay(stripe.amount, stripe.bookInCenter),
}));
