import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { authSlice } from './authSlice';
import { bookSliceV2 } from './bookSliceV2';
import { buyBonoSlice } from './buyBonoSlice';
import { buyTicketSlice } from './buyTicketSlice';
import { createdBookingSlice } from './createdBookingSlice';
import { stripeSlice } from './stripeSlice';
import { uiSlice } from './uiSlice';

const rootReducer = combineReducers({
  uiSlice: uiSlice.reducer,
  authSlice: authSlice.reducer,
  bookSliceV2: bookSliceV2.reducer,
  buyBonoSlice: buyBonoSlice.reducer,
  stripeSlice: stripeSlice.reducer,
  buyTicketSlice: buyTicketSlice.reducer,
  createdBookingSlice: createdBookingSlice.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** A new store in its initial state; the app uses the single `store` below, tests make their own. */
export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    // Documents carry database timestamps and geo points, which are class instances.
    // The store is never persisted or sent anywhere, so plain-JSON checking only adds noise.
    // The development check of mutations stays, without its warning about its own duration, which
    // measures how busy the machine is rather than the app.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: { warnAfter: Number.POSITIVE_INFINITY } }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const store: AppStore = createAppStore();
