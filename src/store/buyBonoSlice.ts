import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { BonusDoc, PackOption } from '../data/types';

export interface BuyBonoState {
  /** The option of the offer chosen to buy: never more than one. */
  packSelected: PackOption[];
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
    pushPack(state, action: PayloadAction<PackOption>) {
      state.packSelected = [action.payload];
    },
  },
});

export const { setCurrBono, pushPack } = buyBonoSlice.actions;

export const selectorBono = (state: { buyBonoSlice: BuyBonoState }): BuyBonoState => state.buyBonoSlice;

/** The option being bought, if one was chosen. */
export const selectChosenOption = (state: { buyBonoSlice: BuyBonoState }): PackOption | undefined =>
  state.buyBonoSlice.packSelected[0];
