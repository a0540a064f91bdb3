import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** What the pack bottom sheet shows; "" while it is closed. */
export type BottomType = 'BUYBONO' | 'INFOBONO' | '';

export interface UiState {
  loader: boolean;
  bottom: boolean;
  bottomTypes: BottomType;
}

const initialState: UiState = {
  loader: false,
  bottom: false,
  bottomTypes: '',
};

export const uiSlice = createSlice({
  name: 'uiSlice',
  initialState,
  reducers: {
    setLoader(state, action: PayloadAction<boolean>) {
      state.loader = action.payload;
    },
    setBottom(state, action: PayloadAction<{ bool: boolean; type: BottomType }>) {
      state.bottom = action.payload.bool;
      state.bottomTypes = action.payload.type;
    },
  },
});

export const { setLoader, setBottom } = uiSlice.actions;

export const selectorUi = (state: { uiSlice: UiState }): UiState => state.uiSlice;
