// The booking the checkout created last, for the success screen to offer it to the calendar.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { BookType } from '../rules/checkoutTypes';

export interface CreatedBookingState {
  bookType: BookType;
  /** The booking's id, or the id its pair or group shares; "" before any booking. */
  relatedId: string;
}

const initialState: CreatedBookingState = { bookType: '', relatedId: '' };

export const createdBookingSlice = createSlice({
  name: 'createdBooking',
  initialState,
  reducers: {
    setCreatedBooking(state, action: PayloadAction<CreatedBookingState>) {
      state.bookType = action.payload.bookType;
      state.relatedId = action.payload.relatedId;
    },
  },
});

export const { setCreatedBooking } = createdBookingSlice.actions;

export const selectCreatedBooking = (state: { createdBookingSlice: CreatedBookingState }): CreatedBookingState =>
  state.createdBookingSlice;
