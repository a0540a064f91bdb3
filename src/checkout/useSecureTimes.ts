// The check run just before a booking is asked for: a second creation moments after the
// previous one is refused. Whether the chosen hours are still free and inside the workers'
// turns the creation itself answers, in its one call to the backend.
import type { Store } from '@reduxjs/toolkit';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { showToast } from '../components/toast';
import { PHONE_KEYS } from '../data/phoneKeys';
import { now } from '../platform/clock';
import { reportError } from '../platform/crash';
import { keyValue } from '../platform/device';
import type { RootState } from '../store';
import { selectCenter } from '../store/authSlice';
import { basicsBookingSelector, selectorBookSliceV2, setLast } from '../store/bookSliceV2';
import { guardIntervals, startOfHour } from '../rules/guardIntervals';
import type { GuardResult } from '../rules/checkoutTypes';

const RECENT_CREATION_MESSAGE = 'Hace poco has creado una cita';

/** A stored mark this close to now, either side, means the booking was just created. */
const STORED_MARK_WINDOW_MS = 5000;
/** The in-memory mark is only a stand-in when the storage cannot be read. */
const MEMORY_MARK_WINDOW_MS = 3000;

const PASSED: GuardResult = { valid: true, fast: false };
const TOO_FAST: GuardResult = { valid: false, fast: true };
const HOURS_GONE: GuardResult = { valid: false, fast: false };

const STORAGE_FAILURE = 'Error localStorage';

async function createdMomentsAgo(moment: number, memoryMark: number, centerId: string): Promise<boolean> {
  let stored: string | null;
  try {
    stored = await keyValue.getItem(PHONE_KEYS.lastBooking);
  } catch (error) {
    reportError(STORAGE_FAILURE, error, centerId);
    return memoryMark > 0 && Math.abs(moment - memoryMark) < MEMORY_MARK_WINDOW_MS;
  }
  return stored !== null && Math.abs(moment - parseInt(stored, 10)) < STORED_MARK_WINDOW_MS;
}

function hasReadableHours(state: RootState): boolean {
  const { time, centerRest } = basicsBookingSelector(state);
  if (!time) return false;
  try {
    guardIntervals(selectorBookSliceV2(state).preMult, startOfHour(time.hour), centerRest);
    return true;
  } catch {
    return false;
  }
}

async function runGuard(store: Store<RootState>): Promise<GuardResult> {
  const moment = now().getTime();
  const state = store.getState();
  const { last } = basicsBookingSelector(state);
  const centerId = selectCenter(state);

  if (await createdMomentsAgo(moment, last, centerId)) {
    showToast(RECENT_CREATION_MESSAGE, 'normal');
    return TOO_FAST;
  }

  // A cart the layout cannot read has no hours to ask for.
  if (!hasReadableHours(state)) return HOURS_GONE;

  await keyValue.setItem(PHONE_KEYS.lastBooking, String(moment)).catch((error: unknown) => {
    reportError(STORAGE_FAILURE, error, centerId);
  });
  store.dispatch(setLast(now().getTime()));
  return PASSED;
}

/**
 * The mark is written only once the storage has answered, so a second tap while a check is
 * still running would not see it: that tap counts as a creation moments ago.
 */
let checkRunning = false;

async function guardOnce(store: Store<RootState>): Promise<GuardResult> {
  if (checkRunning) {
    showToast(RECENT_CREATION_MESSAGE, 'normal');
    return TOO_FAST;
  }
  checkRunning = true;
  try {
    return await runGuard(store);
  } catch {
    return HOURS_GONE;
  } finally {
    checkRunning = false;
  }
}

export function useSecureTimes(): { checkTimes: () => Promise<GuardResult> } {
  const store = useStore<RootState>();
  // The store is read when the check runs, so a tap right after a change sees that change.
  const checkTimes = useCallback(() => guardOnce(store), [store]);
  return { checkTimes };
}
