// The booking in progress: the cart, the chosen day and time, and the center's scheduling data
// that the availability computation reads.
import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import {
  addServiceDouble,
  endCart,
  newCartEntry,
  validService,
  type GiftTicket,
  type PackSale,
} from '../rules/cartRules';
import type { BookDate, CartEntry, CartService, TimeOption, TurnPlan } from '../rules/bookingTypes';
import { centsToEuros, paidByPackOrTicket, priceCents } from '../rules/money';
import type { DisabledDate, MachineDoc, WorkerProfileDoc } from '../data/types';

/** Tells the hour picker what to recompute. */
export type TimesState = '' | 'DATE_CHANGE' | 'MULTS_CHANGE' | 'HOUR_SELECTED';

export interface BookSliceV2State {
  date: BookDate;
  turnsAuto: TurnPlan[];
  workers: WorkerProfileDoc[];
  /** Minutes appended after the last service of every booking. */
  rest: number;
  machines: MachineDoc[];
  /** Festive days; here `month` counts from 1. */
  festivesArr: DisabledDate[];
  /** Weekday names on which the center is closed. */
  disWeek: string[];
  preMult: CartEntry[];
  errSelService: string;
  isAdding: boolean;
  displayName: string;
  lastTimeSecure: number;
  center: boolean;
  stripe: boolean;
  timesState: TimesState;
  time: TimeOption | null;
}

/** The part of the slice that a pick over another cart (the move of a booking) replaces and gives back. */
export type PickInProgress = Pick<BookSliceV2State, 'preMult' | 'date' | 'time' | 'timesState' | 'isAdding'>;

export const initialBookState: BookSliceV2State = {
  date: { year: 0, month: 0, day: 0 },
  turnsAuto: [],
  workers: [],
  rest: 0,
  machines: [],
  festivesArr: [],
  disWeek: [],
  preMult: [],
  errSelService: '',
  isAdding: false,
  displayName: '',
  lastTimeSecure: 0,
  center: true,
  stripe: true,
  timesState: '',
  time: null,
};

export interface InfoCenterPayload {
  onlyDayName: string[];
  rest: number;
  festivesArr: DisabledDate[];
  name: string;
  stripe: boolean;
  center: boolean;
}

/** Runs the cart's admission rule; a refusal only records its message. */
function admits(state: BookSliceV2State, service: CartService): boolean {
  const { valid, error } = validService(service, state.machines, state.preMult, state.workers);
  if (!valid) state.errSelService = error;
  return valid;
}

export const bookSliceV2 = createSlice({
  name: 'bookV2',
  initialState: initialBookState,
  reducers: {
    setService(state, action: PayloadAction<CartService>) {
      if (!admits(state, action.payload)) return;
      state.preMult.push(newCartEntry(action.payload));
      state.timesState = state.isAdding ? 'MULTS_CHANGE' : '';
    },
    setServiceDouble(state, action: PayloadAction<CartService>) {
      if (!admits(state, action.payload)) return;
      const pair = addServiceDouble(action.payload, state.workers);
      state.preMult.push({
        ...newCartEntry(action.payload),
        workerId: pair.idA,
        workerName: pair.nameA,
        workerB: { workerId: pair.idB, workerName: pair.nameB },
      });
      state.timesState = '';
    },
    setErrorShown(state) {
      state.errSelService = '';
    },
    setAdding(state, action: PayloadAction<boolean>) {
      state.isAdding = action.payload;
    },
    setAutos(state, action: PayloadAction<TurnPlan[]>) {
      state.turnsAuto = action.payload;
    },
    setInfoCenter(state, action: PayloadAction<InfoCenterPayload>) {
      const { onlyDayName, rest, festivesArr, name, stripe, center } = action.payload;
      state.disWeek = onlyDayName;
      state.rest = rest;
      state.festivesArr = festivesArr;
      state.displayName = name;
      state.stripe = stripe;
      state.center = center;
    },
    setWorkers(state, action: PayloadAction<WorkerProfileDoc[]>) {
      state.workers = action.payload;
    },
    setMachines(state, action: PayloadAction<MachineDoc[]>) {
      state.machines = action.payload;
    },
    setDate(state, action: PayloadAction<BookDate>) {
      state.date = action.payload;
    },
    resetMult(state) {
      state.preMult = [];
      state.timesState = '';
    },
    setWorkerToMult(state, action: PayloadAction<{ name: string; id: string; index: number }>) {
      const entry = state.preMult[action.payload.index];
      if (entry) {
        entry.workerId = action.payload.id;
        entry.workerName = action.payload.name;
      }
      state.timesState = 'MULTS_CHANGE';
    },
    setWorkerToMultDouble(state, action: PayloadAction<{ newId: string; oldId: string }>) {
      const [entry] = state.preMult;
      const { newId, oldId } = action.payload;
      const newName = state.workers.find((worker) => worker.uid === newId)?.name ?? '';
      if (entry && oldId === entry.workerId) {
        entry.workerId = newId;
        entry.workerName = newName;
      } else if (entry) {
        entry.workerB = { workerId: newId, workerName: newName };
      }
      state.timesState = 'MULTS_CHANGE';
    },
    setDeleteMult(state, action: PayloadAction<number>) {
      state.preMult.splice(action.payload, 1);
      if (state.preMult.length > 0) state.timesState = 'MULTS_CHANGE';
    },
    setHour(state, action: PayloadAction<TimeOption>) {
      state.time = action.payload;
      state.timesState = 'HOUR_SELECTED';
    },
    setResetTime(state) {
      state.time = null;
    },
    /**
     * The end step. When the packs or tickets break the document model the reducer throws,
     * so `dispatch` throws and the cart stays as it was.
     */
    setEnd(state, action: PayloadAction<{ bonoUser: PackSale[]; ticketUser: GiftTicket[] }>) {
      state.preMult = endCart(state.preMult, state.time, action.payload.bonoUser, action.payload.ticketUser);
    },
    setLast(state, action: PayloadAction<number>) {
      state.lastTimeSecure = action.payload;
    },
    setTimesState(state, action: PayloadAction<TimesState>) {
      state.timesState = action.payload;
    },
    /**
     * Puts a whole cart in, as the move of a booking builds it, without the chosen hour. With
     * `keepDay` the chosen day is computed again; without it the first free day is searched.
     */
    replaceCart(state, action: PayloadAction<{ cart: CartEntry[]; keepDay: boolean }>) {
      state.preMult = action.payload.cart;
      state.time = null;
      state.isAdding = false;
      state.timesState = action.payload.keepDay ? 'MULTS_CHANGE' : '';
    },
    restorePick(state, action: PayloadAction<PickInProgress>) {
      Object.assign(state, action.payload);
    },
  },
});

export const {
  setService,
  setServiceDouble,
  setErrorShown,
  setAdding,
  setAutos,
  setInfoCenter,
  setWorkers,
  setMachines,
  setDate,
  resetMult,
  setWorkerToMult,
  setWorkerToMultDouble,
  setDeleteMult,
  setHour,
  setResetTime,
  setEnd,
  setLast,
  setTimesState,
  replaceCart,
  restorePick,
} = bookSliceV2.actions;

export interface WithBookSlice {
  bookSliceV2: BookSliceV2State;
}

export const selectorBookSliceV2 = (state: WithBookSlice): BookSliceV2State => state.bookSliceV2;

/** Reads one field of the slice, so that derived records change only with their own fields. */
function field<K extends keyof BookSliceV2State>(key: K) {
  return (state: WithBookSlice): BookSliceV2State[K] => state.bookSliceV2[key];
}

const selectCart = field('preMult');

export const selectPickInProgress = createSelector(
  [selectCart, field('date'), field('time'), field('timesState'), field('isAdding')],
  (preMult, date, time, timesState, isAdding): PickInProgress => ({ preMult, date, time, timesState, isAdding }),
);

/**
 * What is left to pay, in euros summed as whole cents: entries paid by a pack or a gift ticket
 * cost nothing, and an unreadable price counts as nothing here (the checkout refuses it).
 */
export const preMultPriceSelector = createSelector([selectCart], (cart): number =>
  centsToEuros(
    cart
      .filter((entry) => !paidByPackOrTicket(entry))
      .reduce((sum, entry) => sum + (priceCents(entry.service.price) ?? 0), 0),
  ),
);

export const preMultNameSelector = createSelector([selectCart], (cart): string =>
  cart.map((entry) => entry.service.serviceName).join(','),
);

export const optsCenterSelector = createSelector([field('stripe'), field('center')], (stripe, center) => ({
  stripe,
  center,
}));

export const basicsBookingSelector = createSelector(
  [
    field('date'),
    field('machines'),
    field('workers'),
    field('rest'),
    field('lastTimeSecure'),
    field('turnsAuto'),
    field('timesState'),
    field('time'),
  ],
  (stateDate, machines, workers, centerRest, last, turnsAuto, action, time) => ({
    stateDate,
    machines,
    workers,
    centerRest,
    last,
    turnsAuto,
    action,
    time,
  }),
);

export const selectUseCreateBooking = createSelector(
  [field('time'), field('date'), field('rest'), selectCart],
  (time, date, rest, mults) => ({ time, date, rest, mults }),
);
