// The checks run just before a booking is written: a second creation moments after the
// previous one is refused, and the backend confirms that the chosen hours are still free and
// inside the workers' turns.
import type { Store } from '@reduxjs/toolkit';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { localDay, nameDay, retShowing } from '../booking/timeUtils';
import { showToast } from '../components/toast';
import { callCloud } from '../data/callCloud';
import { PHONE_KEYS } from '../data/phoneKeys';
import { now } from '../platform/clock';
import { reportError, reportMessage } from '../platform/crash';
import { keyValue } from '../platform/device';
import type { RootState } from '../store';
import { selectCenter, selectUid } from '../store/authSlice';
import { basicsBookingSelector, selectorBookSliceV2, setLast } from '../store/bookSliceV2';
import { guardIntervals, startOfHour, type GuardInterval } from './guardIntervals';
import type { GuardResult } from './types';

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

type BackendAnswer = 'confirmed' | 'refused' | 'failed';

/** Only an answer of exactly false refuses; anything else confirms. */
async function askBackend(name: 'secureTimes' | 'secureOffDays', payload: object): Promise<BackendAnswer> {
  try {
    const { data } = await callCloud<object, unknown>(name)(payload);
    return data === false ? 'refused' : 'confirmed';
  } catch {
    return 'failed';
  }
}

function intervalsOrNull(state: RootState): GuardInterval[] | null {
  const { time, centerRest } = basicsBookingSelector(state);
  if (!time) return null;
  try {
    return guardIntervals(selectorBookSliceV2(state).preMult, startOfHour(time.hour), centerRest);
  } catch {
    // A cart the layout cannot read has no hours to confirm.
    return null;
  }
}

async function runGuard(store: Store<RootState>): Promise<GuardResult> {
  const moment = now().getTime();
  const state = store.getState();
  const { stateDate, last } = basicsBookingSelector(state);
  const centerId = selectCenter(state);
  const day = new Date(stateDate.year, stateDate.month, stateDate.day);

  if (await createdMomentsAgo(moment, last, centerId)) {
    showToast(RECENT_CREATION_MESSAGE, 'normal');
    return TOO_FAST;
  }

  const times = intervalsOrNull(state);
  if (!times) return HOURS_GONE;
  if ((await askBackend('secureTimes', { times, centerId, retShowing: retShowing(day) })) !== 'confirmed') return HOURS_GONE;
  const turns = await askBackend('secureOffDays', { times, centerId, localDay: localDay(day), nameDay: nameDay(day) });
  if (turns === 'refused') reportMessage('Error secureOffDays', 'Book outside turns', selectUid(state));
  if (turns !== 'confirmed') return HOURS_GONE;

  await keyValue.setItem(PHONE_KEYS.lastBooking, String(moment)).catch((error: unknown) => {
    reportError(STORAGE_FAILURE, error, centerId);
  });
  store.dispatch(setLast(now().getTime()));
  return PASSED;
}

/**
 * The mark is written only once the backend has answered, so a second tap while a check is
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
