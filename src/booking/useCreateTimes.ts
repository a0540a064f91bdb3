// Fills the picker: the first-free-day search, and the recomputation of the chosen day's
// hours after a tap on a day or a change of the cart.
import { useIsFocused } from '@react-navigation/native';
import { startOfDay } from 'date-fns';
import { useEffect, useMemo, useState } from 'react';
import { shallowEqual } from 'react-redux';

import { showToast } from '../components/toast';
import { now } from '../platform/clock';
import { selectCenter } from '../store/authSlice';
import { selectorBookSliceV2, setDate, type BookSliceV2State } from '../store/bookSliceV2';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { LONG_RUN, toBookDate, type DateEntry } from './dateStrip';
import { loadDayTimes } from './dayTimes';
import { findFirstFreeDay, type ComputeDay } from './firstFreeDay';
import type { LoadDayBookings } from '../data/dayBookingsQuery';
import { getBookDate } from '../data/getBookDate';
import { useLiveQuery } from '../data/useLiveQuery';
import type { TimeOption } from '../rules/bookingTypes';
import { useGenDates } from './useGenDates';

const NO_FREE_DAY = 'No hay disponibilidad los primeros 30 días';
const NOTHING_TO_STOP = () => undefined;

export interface CreatedTimes {
  times: TimeOption[];
  /** Days from today to the day where the date strip starts; null until the search ends. */
  indexInit: number | null;
  show: boolean;
  /** The bookings of a day could not be read, so its hours are not known. */
  failed: boolean;
  /** Computes again what failed. */
  retry: () => void;
}

/** What one computation found: a day's hours, and for the search the day it chose (undefined for none). */
interface Computed {
  times: TimeOption[];
  search?: { index: number; day: DateEntry | undefined };
}

/** The slice's fields that decide what to compute; other changes of the slice leave the picker alone. */
function pickDayInputs({ preMult, workers, machines, turnsAuto, rest, timesState, date }: BookSliceV2State) {
  return { preMult, workers, machines, turnsAuto, rest, timesState, date };
}

type Request = Pick<BookSliceV2State, 'preMult' | 'timesState'> & {
  day: BookSliceV2State['date'] | null;
  genDates: ReturnType<typeof useGenDates>['genDates'];
  loadBookings: LoadDayBookings;
};

/** The chosen day's hours, or the first free day's when no day is chosen. */
async function compute(request: Request, computeDay: ComputeDay): Promise<Computed> {
  const chosen = request.day;
  if (chosen) {
    const shown = new Date(chosen.year, chosen.month, chosen.day);
    // A day before today has no hours to offer, whatever the schedules say.
    return { times: shown < startOfDay(now()) ? [] : await computeDay(shown, request.loadBookings) };
  }
  const days = request.genDates(true, now());
  const found = await findFirstFreeDay(days, computeDay, request.loadBookings);
  return {
    times: found?.times ?? [],
    search: { index: found?.index ?? LONG_RUN, day: found ? days[found.index] : undefined },
  };
}

/** `loadBookings` reads a day's busy intervals; the move screen gives one that leaves the moved booking out. */
export function useCreateTimes(loadBookings: LoadDayBookings = getBookDate): CreatedTimes {
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  const { genDates } = useGenDates();
  const { preMult, workers, machines, turnsAuto, rest, timesState, date } = useAppSelector(
    (state) => pickDayInputs(selectorBookSliceV2(state)),
    shallowEqual,
  );
  const centerKey = useAppSelector(selectCenter);
  // The search picks the day itself, so the chosen day is an input only of a recomputation.
  const day = timesState === 'DATE_CHANGE' || timesState === 'MULTS_CHANGE' ? date : null;
  // Everything that triggers a computation; a new request supersedes the one before it.
  const request = useMemo(
    () => ({
      focused,
      timesState,
      day,
      preMult,
      workers,
      machines,
      turnsAuto,
      rest,
      centerKey,
      genDates,
      loadBookings,
    }),
    [focused, timesState, day, preMult, workers, machines, turnsAuto, rest, centerKey, genDates, loadBookings],
  );
  const runs = request.focused && request.timesState !== 'HOUR_SELECTED' && request.preMult.length > 0;

  // A one-time read keyed by the request; while it does not run, nothing is read nor answered later.
  const computed = useLiveQuery<Computed | null>(
    (onData, onError) => {
      if (runs) compute(request, (chosenDay, load) => dispatch(loadDayTimes(chosenDay, load))).then(onData, onError);
      else onData(null);
      return NOTHING_TO_STOP;
    },
    [request, runs],
    { failure: { name: 'Error getBookDate', userId: request.centerKey }, isEmpty: () => false },
  );

  const answer = computed.status === 'ready' ? computed.data : null;
  // A chosen hour stops the computing, and the hours it was chosen from stay shown.
  const [lastAnswer, setLastAnswer] = useState<Computed | null>(null);
  if (answer && answer !== lastAnswer) setLastAnswer(answer);
  // The search's answer moves the date strip once, when it arrives; the strip keeps its start
  // through the recomputations that follow.
  const search = answer?.search;
  const [lastSearch, setLastSearch] = useState<Computed['search']>(undefined);
  if (search && search !== lastSearch) setLastSearch(search);
  useEffect(() => {
    if (!search) return;
    if (search.day) dispatch(setDate(toBookDate(search.day)));
    else showToast(NO_FREE_DAY, 'normal');
  }, [dispatch, search]);

  const pending = runs && computed.status === 'loading';
  return {
    times: pending ? [] : ((runs ? answer : lastAnswer)?.times ?? []),
    indexInit: lastSearch?.index ?? null,
    show: pending && request.timesState !== 'DATE_CHANGE',
    failed: runs && computed.status === 'error',
    retry: computed.retry,
  };
}
