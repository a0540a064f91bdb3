/*
 * Pins down the rules that decide whether a stretch of time is free and within a worker's turn.
 * The first tests cover bookings: the overlap test, the lookup by worker and the removal of
 * cancelled ones. The later ones follow a turn from its choice, between a dated plan and the
 * standing week, to the check that a stretch fits it. That check has a one-worker and a two-worker
 * form, which treat an unknown kind of turn differently.
 */
import type { TurnRecord } from '../data/types';
import { booking, descanso, intensivo, nowork, worker, everyDay } from '../booking/__fixtures__/scheduling';
import {
  bookingConflicts,
  BookingDataError,
  checkHoursDouble,
  decideAutoOrWor,
  getBookingFiltered,
  indexDayBookings,
  isInsideTurn,
  liveBookings,
  readTurn,
  valBooksMul,
} from './intervalRules';

describe('the conflict test of a booking against the segment 600-630', () => {
  const segment = { str: 600, end: 630 };
  // Touching ends leave both stretches free: a booking of 570-600 ends as the segment starts, and
  // one of 630-660 starts as it ends. One shared minute is enough to conflict, as with 590-601.
  // The 610-630 row covers a booking that starts inside and ends on the same minute as the
  // segment.
  test.each([
    ['ends exactly at the start', 570, 600, false],
    ['starts exactly at the end', 630, 660, false],
    ['starts at the same minute', 600, 610, true],
    ['runs across the start', 590, 601, true],
    ['runs across the end', 629, 700, true],
    ['lies inside', 605, 625, true],
    ['covers it', 500, 700, true],
    ['ends exactly at the end, starting inside', 610, 630, true],
    ['lies wholly before', 400, 500, false],
    ['lies wholly after', 700, 800, false],
  ])('a booking that %s (%p-%p) conflicts: %p', (_label, ini, end, conflicts) => {
    expect(bookingConflicts(segment, booking('Ana', 's1', ini, end))).toBe(conflicts);
  });

  test("valBooksMul looks only at the named worker's bookings and copies the segment", () => {
    const day = indexDayBookings([booking('Ana', 's1', 600, 660), booking('Bea', 's1', 700, 760)]);
    // The worker field stays empty on purpose: the lookup uses the name passed as an argument, not
    // the one on the segment.
    const asked = { str: 600, end: 630, worker: '' };
    expect(valBooksMul(asked, 'Bea', day)).toEqual({ ...asked, valid: true });
    expect(valBooksMul(asked, 'Ana', day)).toEqual({ ...asked, valid: false });
    // The verdict goes on a copy, so a caller can test one segment against several workers.
    expect(asked).toEqual({ str: 600, end: 630, worker: '' });
    expect(getBookingFiltered('Carla', day)).toEqual([]);
  });
});

test('a booking that carries cancelled, even as false, is no longer live', () => {
  const live = booking('Ana', 's1', 600, 660);
  const cancelled = { ...booking('Ana', 's1', 700, 760), cancelled: true };
  // The filter asks whether the key is present, not what it holds, so code that revives a booking
  // must remove the field.
  const cancelledFalse = { ...booking('Ana', 's1', 800, 860), cancelled: false };
  expect(liveBookings([live, cancelled, cancelledFalse])).toEqual([live]);
});

describe('the turn of a worker on Monday 4/3/2024', () => {
  const standing = everyDay((day) => intensivo(day, '09:00', '14:00'));
  const ana = worker('u-ana', [], standing, 'Ana');
  const plan = (workerDoc: string, turns: TurnRecord[]) => ({ workerDoc, turns });
  // A plan covers a date when one of its turns carries exactly this date text.
  const planned = (turn: TurnRecord, showDate: string): TurnRecord => ({ ...turn, showDate });

  // A plan is chosen by worker and date, and only then is the turn looked up by day name. That is
  // why the last row expects nothing: the plan covers 4/3/2024 but has no "Lunes" turn, and the
  // standing week is not used as a fallback. When two plans cover the date, the first in the list
  // wins.
  test.each([
    ['no plan: the standing week', [], standing[0]],
    [
      'a plan covering the date: its turn for the day name',
      [plan('u-ana', [planned(intensivo('Lunes', '15:00', '20:00'), '4/3/2024')])],
      planned(intensivo('Lunes', '15:00', '20:00'), '4/3/2024'),
    ],
    [
      'a plan covering the date with a day off',
      [plan('u-ana', [planned(nowork('Lunes'), '4/3/2024')])],
      planned(nowork('Lunes'), '4/3/2024'),
    ],
    [
      'a plan for another worker: the standing week',
      [plan('u-bea', [planned(nowork('Lunes'), '4/3/2024')])],
      standing[0],
    ],
    [
      'a plan for another week: the standing week',
      [plan('u-ana', [planned(nowork('Lunes'), '11/3/2024')])],
      standing[0],
    ],
    [
      'the first of two covering plans',
      [
        plan('u-ana', [planned(intensivo('Lunes', '08:00', '10:00'), '4/3/2024')]),
        plan('u-ana', [planned(nowork('Lunes'), '4/3/2024')]),
      ],
      planned(intensivo('Lunes', '08:00', '10:00'), '4/3/2024'),
    ],
    ['a covering plan without the day name: none', [plan('u-ana', [planned(nowork('Martes'), '4/3/2024')])], undefined],
  ])('%s', (_label, plans, expected) => {
    expect(decideAutoOrWor(plans, ana, '4/3/2024', 'Lunes').data).toEqual(expected);
  });
});

describe('inside a turn', () => {
  const split = readTurn(descanso('Lunes', ['09:00', '13:00'], ['16:00', '20:00']));
  const continuous = readTurn(intensivo('Lunes', '09:00', '14:00'));
  // Both ends of a turn are inclusive: with a turn that ends at 14:00, minute 840, the stretch
  // 780-840 fits and 781-841 does not. In a split turn the stretch must lie wholly in one half, so
  // 750-990 fails although it starts in the morning and ends in the afternoon. An unknown kind has
  // no working windows, so it refuses even with hours from 00:00 to 23:59.
  test.each([
    ['continuous, ending at the turn end', continuous, 780, 840, true],
    ['continuous, one minute past the end', continuous, 781, 841, false],
    ['continuous, starting at the turn start', continuous, 540, 600, true],
    ['split, in the morning', split, 720, 780, true],
    ['split, across the break', split, 750, 990, false],
    ['split, in the afternoon', split, 960, 1200, true],
    ['split, ending after the afternoon', split, 1150, 1210, false],
    ['day off', readTurn(nowork('Lunes')), 600, 660, false],
    [
      'unknown kind',
      readTurn({ day: 'Lunes', rest: 'Otro' as TurnRecord['rest'], intWorkerMor1: '00:00', intWorkerMor2: '23:59' }),
      600,
      660,
      false,
    ],
  ])('one worker, %s: %p-%p is %p', (_label, time, str, end, inside) => {
    expect(isInsideTurn(time, { str, end })).toBe(inside);
  });

  // Here the raw turn record is passed, since the two-worker check reads the clock texts itself.
  // An unknown kind is handled as a split turn, so 960-1020 fits the 16:00-20:00 half, where the
  // one-worker rule would refuse it.
  test.each([
    ['day off', nowork('Lunes'), 600, 660, false],
    ['continuous', intensivo('Lunes', '09:00', '14:00'), 780, 840, true],
    ['continuous, past its end', intensivo('Lunes', '09:00', '14:00'), 785, 845, false],
    ['split, afternoon', descanso('Lunes', ['10:00', '13:00'], ['16:00', '20:00']), 960, 1020, true],
    ['split, across the break', descanso('Lunes', ['10:00', '13:00'], ['16:00', '20:00']), 750, 990, false],
    [
      'unknown kind counts as split',
      { ...descanso('Lunes', ['10:00', '13:00'], ['16:00', '20:00']), rest: 'Otro' as TurnRecord['rest'] },
      960,
      1020,
      true,
    ],
  ])('two workers, %s: %p-%p is %p', (_label, turn, str, end, inside) => {
    expect(checkHoursDouble(turn, { str, end })).toBe(inside);
  });

  test('a split turn without its afternoon is broken data', () => {
    const broken = readTurn({ day: 'Lunes', rest: 'Descanso', intWorkerMor1: '09:00', intWorkerMor2: '13:00' });
    // The stretch 600-660 would fit the morning, yet the call throws, because the one-worker rule
    // collects both halves before comparing either. The two-worker rule reads the afternoon only
    // when the morning does not fit.
    expect(() => isInsideTurn(broken, { str: 600, end: 660 })).toThrow(BookingDataError);
  });
});
