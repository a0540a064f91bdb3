import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { StoredUserDoc } from '../data/types';

/** Which root screen is shown. */
export type LogState = 'THINK' | 'REWRITE' | 'NOTLOGGED' | 'LOGGED';

export interface AuthState {
  uid: string;
  centerKey: string;
  userDoc: StoredUserDoc | null;
  logState: LogState;
}

const initialState: AuthState = {
  uid: '',
  centerKey: '',
  userDoc: null,
  logState: 'THINK',
};

export const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    setLogState(state, action: PayloadAction<LogState>) {
      state.logState = action.payload;
    },
    setUserDoc(state, action: PayloadAction<StoredUserDoc>) {
      state.userDoc = action.payload;
      state.centerKey = action.payload.centerClient ?? '';
      state.uid = action.payload.uid;
    },
    setCenterKey(state, action: PayloadAction<string>) {
      state.centerKey = action.payload;
    },
    setNewEmail(state, action: PayloadAction<string>) {
      if (state.userDoc) state.userDoc.email = action.payload;
    },
    setNewPhone(state, action: PayloadAction<string>) {
      if (state.userDoc) state.userDoc.phone = action.payload;
    },
    setNewPhoto(state, action: PayloadAction<string>) {
      if (state.userDoc) state.userDoc.photo = action.payload;
    },
    // With nobody held there is nothing to clear, and the routing state must stay as it is.
    setResetAuth(state) {
      return state.uid === '' ? state : initialState;
    },
  },
});

export const { setLogState, setUserDoc, setCenterKey, setNewEmail, setNewPhone, setNewPhoto, setResetAuth } =
  authSlice.actions;

type WithAuth = { authSlice: AuthState };

export const selectAuth = (state: WithAuth): AuthState => state.authSlice;
export const selectCenter = createSelector([selectAuth], (auth) => auth.centerKey);
export const selectUid = createSelector([selectAuth], (auth) => auth.uid);
export const selectLogState = createSelector([selectAuth], (auth) => auth.logState);
export const selectDocUser = createSelector([selectAuth], (auth) => auth.userDoc);
