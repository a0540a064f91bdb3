import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { BonusDoc } from '../data/types';

export interface BuyBonoState {
  /** The pack chosen in the list: never more than one. */
  packSelected: BonusDoc[];
  /** The pack whose purchase is under way. */
  bonus: BonusDoc | null;
}

const initialState: BuyBonoState = {
  packSelected: [],
  bonus: null,
};

export const buyBonoSlice = createSlice({
  name: 'buyBono',
  initialState,
  reducers: {
    setCurrBono(state, action: PayloadAction<BonusDoc>) {
      state.bonus = action.payload;
    },
    pushPack(state, action: PayloadAction<BonusDoc>) {
      state.packSelected = [action.payload];
    },
  },
});

export const { setCurrBono, pushPack } = buyBonoSlice.actions;

export const selectorBono = (state: { buyBonoSlice: BuyBonoState }): BuyBonoState =>
  state.buyBonoSlice;
