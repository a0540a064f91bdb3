// Fills the picker: the first-free-day search, and the recomputation of the chosen day's
// hours after a tap on a day or a change of the cart.
import { useIsFocused } from '@react-navigation/native';
import { startOfDay } from 'date-fns';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { shallowEqual } from 'react-redux';

import { showToast } from '../components/toast';
import { now } from '../platform/clock';
import { reportError } from '../platform/crash';
import { selectCenter } from '../store/authSlice';
import { selectorBookSliceV2, setDate, type BookSliceV2State } from '../store/bookSliceV2';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { LONG_RUN, toBookDate } from './dateStrip';
import { loadDayTimes } from './dayTimes';
import { findFirstFreeDay, type ComputeDay } from './firstFreeDay';
import type { LoadDayBookings } from '../data/dayBookingsQuery';
import { getBookDate } from '../data/getBookDate';
import type { TimeOption } from '../rules/bookingTypes';
import { useGenDates } from './useGenDates';

const NO_FREE_DAY = 'No hay disponibilidad los primeros 30 días';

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

interface Settled<R> {
  request: R;
  times: TimeOption[];
  failed: boolean;
}

/** The slice's fields that decide what to compute; other changes of the slice leave the picker alone. */
function pickDayInputs({ preMult, workers, machines, turnsAuto, rest, timesState, date }: BookSliceV2State) {
  return { preMult, workers, machines, turnsAuto, rest, timesState, date };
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
  const [attempt, setAttempt] = useState(0);
  const request = useMemo(
    () => ({ focused, timesState, day, preMult, workers, machines, turnsAuto, rest, centerKey, genDates, loadBookings, attempt }),
    [focused, timesState, day, preMult, workers, machines, turnsAuto, rest, centerKey, genDates, loadBookings, attempt],
  );
  const [settled, setSettled] = useState<Settled<typeof request> | null>(null);
  const [indexInit, setIndexInit] = useState<number | null>(null);
  const runs = request.focused && request.timesState !== 'HOUR_SELECTED' && request.preMult.length > 0;

  useEffect(() => {
    if (!runs) return undefined;
    // Cleared as soon as a newer request, a lost focus or a chosen hour supersedes this run.
    let latest = true;
    const computeDay: ComputeDay = (date, load) => dispatch(loadDayTimes(date, load));
    const fail = (error: unknown) => {
      if (!latest) return;
      reportError('Error getBookDate', error, request.centerKey);
      setSettled({ request, times: [], failed: true });
    };

    async function searchFirstFreeDay() {
      const days = request.genDates(true, now());
      const found = await findFirstFreeDay(days, computeDay, request.loadBookings);
      if (!latest) return;
      const foundDay = found ? days[found.index] : undefined;
      setSettled({ request, times: found?.times ?? [], failed: false });
      if (found && foundDay) {
        setIndexInit(found.index);
        dispatch(setDate(toBookDate(foundDay)));
      } else {
        setIndexInit(LONG_RUN);
        showToast(NO_FREE_DAY, 'normal');
      }
    }

    async function recompute(chosen: Date) {
      // A day before today has no hours to offer, whatever the schedules say.
      const times = chosen < startOfDay(now()) ? [] : await computeDay(chosen, request.loadBookings);
      if (latest) setSettled({ request, times, failed: false });
    }

    const chosen = request.day;
    if (chosen) recompute(new Date(chosen.year, chosen.month, chosen.day)).catch(fail);
    else searchFirstFreeDay().catch(fail);
    return () => {
      latest = false;
    };
  }, [dispatch, request, runs]);

  const pending = runs && settled?.request !== request;
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  return {
    times: pending ? [] : (settled?.times ?? []),
    indexInit,
    show: pending && request.timesState !== 'DATE_CHANGE',
    failed: !pending && runs && settled?.failed === true,
    retry,
  };
}
