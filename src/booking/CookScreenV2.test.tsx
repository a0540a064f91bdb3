/*
 * Renders the booking picker against a local backend with a fixed clock, and checks how it
 * searches for a first free day, shows hours, takes choices and announces them. Each test builds
 * its own cart, workers, centre and bookings through renderPicker, then acts by test ID and reads
 * the screen or the store. Bookings reads go through getBookDate, which some tests spy on to
 * record, fail or delay them. Such spies go in before the read they are meant to catch, and come
 * off after each test.
 */
import '../app/testing/localTestBackend';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { documents } from '../account/testing/bookingFixtures';
import type { BookingDoc, ShowingDate } from '../data/types';
import { DATE_GAP, DATE_WIDTH } from './DateItem';
import * as bookDates from '../data/getBookDate';
import { localCrash } from '../platform/crash';
import { HOUR_GAP, HOUR_WIDTH } from './HoursItem';
import {
  dayBooking,
  pickerService,
  pickerSettled,
  pickerWorker,
  renderPicker,
  scrollStrip,
  scrollStripToEnd,
} from './testing/renderPicker';
import { everyDay, nowork } from './__fixtures__/scheduling';
import { retShowing } from '../rules/timeUtils';

// The picker's clock stands on Monday 4 March 2030 at 08:00.
const MONDAY = new Date(2030, 2, 4);
/**
 * Date counts months from 0, so the 2 is March; the test IDs and the festive days count from 1.
 */
const TUESDAY = new Date(2030, 2, 5);
const WEDNESDAY = new Date(2030, 2, 6);

const facial = pickerService('facial');
const lucia = pickerWorker('w-lucia', 'Lucía Pérez', ['facial']);
/**
 * Ana offers the same service as Lucía, which lets one replace the other in the change of worker
 * below.
 */
const ana = pickerWorker('w-ana', 'Ana Gómez', ['facial']);

/**
 * 58 + 8 = 66 for each date, the same slot DatesList gives its strip while the text scale is 1.
 */
const DATE_SLOT = DATE_WIDTH + DATE_GAP;
const HOUR_SLOT = HOUR_WIDTH + HOUR_GAP;

// Days and hours are each one choice out of a row, so they read as checked radio items.
const isSelected = (testID: string) => {
  // getByTestId throws when the item is not drawn, so a missing item fails the test instead of
  // reading as not chosen. The checked state is accepted in either of the two forms an element may
  // carry it.
  const { props } = screen.getByTestId(testID);
  return props.accessibilityState?.checked === true || props['aria-checked'] === true;
};
/**
 * Lists only the dates drawn at the moment, in strip order. The hyphen in the pattern keeps out
 * "dates-list" and "dates-announcement".
 */
const shownDates = () => screen.queryAllByTestId(/^date-/).map((item) => item.props.testID as string);
/**
 * Reads a date's non-empty texts in drawing order: day number, weekday and, where there is one,
 * the month mark. String() evens out numbers and strings.
 */
const dateTexts = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((text) => String(text.props.children));
const shownHours = () => screen.queryAllByTestId(/^hour-/).map((item) => item.props.testID as string);

/** Passes every bookings read through, and records which days were read and their answers. */
function watchBookingReads() {
  // Taken before the spy is installed; looked up inside the mock, it would call the mock itself
  // without end.
  const real = bookDates.getBookDate;
  const read: ShowingDate[] = [];
  // Holds the very promise the picker received, so a test can wait for that read to end. A second
  // read of the same day replaces the first.
  const answers = new Map<ShowingDate, ReturnType<typeof real>>();
  jest.spyOn(bookDates, 'getBookDate').mockImplementation((centerId, showingDate) => {
    read.push(showingDate);
    const answer = real(centerId, showingDate);
    answers.set(showingDate, answer);
    return answer;
  });
  return { read, answers };
}

// Without this, the next test would take a leftover spy for the real getBookDate.
afterEach(() => jest.restoreAllMocks());

describe('a day whose bookings cannot be read', () => {
  /** Fails every bookings read of the given days until the returned function lets them through. */
  function failReads(days: Date[]) {
    const real = bookDates.getBookDate;
    // Days are compared in the form retShowing gives them, since that is what getBookDate
    // receives.
    const failing = new Set(days.map(retShowing));
    let down = true;
    jest
      .spyOn(bookDates, 'getBookDate')
      .mockImplementation((centerId, showingDate) =>
        down && failing.has(showingDate) ? Promise.reject(new Error('sin conexión')) : real(centerId, showingDate),
      );
    // The spy stays in place and reads the flag on each call, so reads made after this succeed
    // while those already rejected stay failed.
    return () => {
      down = false;
    };
  }

  it('is never taken for a month without hours: the search says so and finds the day on retry', async () => {
    // Offsets 0 to 30 run from 4 March to 3 April, because Date carries day 34 of March over to
    // April. That covers all 30 days of the search and one more.
    const month = Array.from({ length: 31 }, (_unused, offset) => new Date(2030, 2, 4 + offset));
    // Has to come before the render, which starts the search.
    const reconnect = failReads(month);
    await renderPicker({ workers: [lucia], cart: [facial] });

    expect(await screen.findByText('No hemos podido cargar las horas')).toBeTruthy();
    expect(screen.queryByText('No hay disponibilidad los primeros 30 días')).toBeNull();
    // toEqual against a list of one demands a single report for the whole search, although every
    // day in it would fail.
    expect(localCrash.reports).toEqual([
      expect.objectContaining({ transaction: 'Error getBookDate', kind: 'exception' }),
    ]);

    reconnect();
    fireEvent.press(screen.getByText('Reintentar'));

    expect(await screen.findByTestId('hour-09:00')).toBeTruthy();
    expect(isSelected('date-2030-03-04')).toBe(true);
    expect(screen.queryByText('No hemos podido cargar las horas')).toBeNull();
  });

  it('shows the failure instead of no hours for a tapped day, and its hours on retry', async () => {
    await renderPicker({ workers: [lucia], cart: [facial] });
    expect(await screen.findByTestId('hour-09:00')).toBeTruthy();
    // Installed once the opening search has found Monday, so only the tapped day meets the
    // failure.
    const reconnect = failReads([TUESDAY]);

    fireEvent.press(screen.getByTestId('date-2030-03-05'));

    expect(await screen.findByText('No hemos podido cargar las horas')).toBeTruthy();
    expect(shownHours()).toEqual([]);
    reconnect();
    fireEvent.press(screen.getByText('Reintentar'));

    expect(await screen.findByTestId('hour-09:00')).toBeTruthy();
    // The retry computes the tapped day again and does not go back to the first free one.
    expect(isSelected('date-2030-03-05')).toBe(true);
    expect(screen.queryByText('No hemos podido cargar las horas')).toBeNull();
  });
});

describe('first free day', () => {
  it('selects today when it has hours, and starts both strips there', async () => {
    await renderPicker({ workers: [lucia], cart: [facial] });

    expect(await screen.findByTestId('hour-09:00')).toBeTruthy();
    expect(shownDates()[0]).toBe('date-2030-03-04');
    expect(isSelected('date-2030-03-04')).toBe(true);
    expect(screen.getByText('Pide tu cita')).toBeTruthy();
    expect(screen.getByText('CUANDO')).toBeTruthy();
    expect(screen.getByText('HORA')).toBeTruthy();
    // Today carries its month; the next days do not.
    expect(dateTexts('date-2030-03-04')).toEqual(['4', 'Lun', 'Mar.']);
    expect(dateTexts('date-2030-03-06')).toEqual(['6', 'Mié']);
    expect(screen.getAllByText('Mar.')).toHaveLength(1);
    // The end button waits for an hour.
    expect(screen.queryByText('Continuar')).toBeNull();
  });

  it('skips closed weekdays and festive days without computing them', async () => {
    const { read } = watchBookingReads();
    // onlyDayName lists the weekdays that are closed. Monday the 4th falls to it and Tuesday the
    // 5th to the festive day, which leaves Wednesday the 6th as the first day to compute.
    const { store } = await renderPicker({
      workers: [lucia],
      cart: [facial],
      // Festive days count their months from 1: 5/3 is the fifth of March.
      center: { onlyDayName: ['Lunes'], festivesArr: [{ day: 5, month: 3, year: 2030 }] },
    });

    expect(await screen.findByTestId('hour-09:00')).toBeTruthy();
    // The store keeps the month counted from 0, unlike the festive days above.
    expect(store.getState().bookSliceV2.date).toEqual({ year: 2030, month: 2, day: 6 });
    expect(read[0]).toBe(retShowing(WEDNESDAY));
    expect(read).not.toContain(retShowing(MONDAY));
    expect(read).not.toContain(retShowing(TUESDAY));
    expect(shownDates()[0]).toBe('date-2030-03-06');
    expect(isSelected('date-2030-03-06')).toBe(true);
  });

  it('says so when none of the 30 days has a free hour, and starts the strip after them', async () => {
    // A worker with no working hours on any weekday, so every day of the search is computed and
    // comes out empty.
    const resting = pickerWorker('w-rest', 'Rita Reposo', ['facial'], everyDay(nowork));
    await renderPicker({ workers: [resting], cart: [facial] });

    expect(await screen.findByText('No hay disponibilidad los primeros 30 días')).toBeTruthy();
    expect(shownHours()).toEqual([]);
    // 4 March plus 30 days is 3 April; the last day searched, 2 April, is left out of the strip.
    expect(shownDates()[0]).toBe('date-2030-04-03');
    expect(screen.queryByTestId('date-2030-04-02')).toBeNull();
  });

  it('offers a known schedule from its first to its last hour on a later day', async () => {
    // At 15:00 every hour of today has passed, so the search moves on to Tuesday.
    const { store } = await renderPicker({ workers: [lucia], cart: [facial], now: new Date(2030, 2, 4, 15, 0) });

    expect(await screen.findByTestId('hour-09:00')).toBeTruthy();
    expect(store.getState().bookSliceV2.date).toEqual({ year: 2030, month: 2, day: 5 });
    expect(shownDates()[0]).toBe('date-2030-03-05');
    expect(shownHours()[0]).toBe('hour-09:00');

    // 09:00 to 13:00 in steps of 5 minutes: 49 hours.
    await scrollStripToEnd('hours-list', 49, HOUR_SLOT);
    expect(await screen.findByTestId('hour-13:00')).toBeTruthy();
    expect(shownHours().at(-1)).toBe('hour-13:00');
    expect(screen.queryByTestId('hour-13:05')).toBeNull();
  });
});

describe('choosing a day and an hour', () => {
  it('ignores a tap on a day that cannot be chosen', async () => {
    const { store } = await renderPicker({ workers: [lucia], cart: [facial], center: { onlyDayName: ['Martes'] } });
    expect(await screen.findByTestId('hour-09:00')).toBeTruthy();
    const before = store.getState().bookSliceV2;

    // Two guards stop this tap: DateItem disables a closed day, and ChoiceStrip returns before
    // choosing an item that is not choosable.
    fireEvent.press(screen.getByTestId('date-2030-03-05'));

    expect(store.getState().bookSliceV2.date).toEqual(before.date);
    expect(store.getState().bookSliceV2.timesState).toBe(before.timesState);
    expect(screen.getByTestId('hour-09:00')).toBeTruthy();
    expect(isSelected('date-2030-03-04')).toBe(true);
  });

  it('shows the hours of a tapped day, and none for a day without free hours', async () => {
    // This booking takes up all of Tuesday's hours, while the next one leaves Wednesday free from
    // 12:00.
    const fullTuesday = [dayBooking('Lucía Pérez', TUESDAY, '09:00', '14:00')];
    const lateWednesday = [dayBooking('Lucía Pérez', WEDNESDAY, '09:00', '12:00')];
    const { answers } = watchBookingReads();
    await renderPicker({
      workers: [lucia],
      cart: [facial],
      pieces: [documents('bookings', { b1: fullTuesday[0]!, b2: lateWednesday[0]! })],
    });
    expect(await screen.findByTestId('hour-09:00')).toBeTruthy();

    // Wednesday goes first so that there are hours on screen for Tuesday to clear.
    fireEvent.press(screen.getByTestId('date-2030-03-06'));
    expect(await screen.findByTestId('hour-12:00')).toBeTruthy();
    expect(shownHours()[0]).toBe('hour-12:00');
    expect(isSelected('date-2030-03-06')).toBe(true);

    fireEvent.press(screen.getByTestId('date-2030-03-05'));
    // No overlay covers a change of day: the strip is empty while the day's bookings are read.
    await waitFor(() => expect(answers.has(retShowing(TUESDAY))).toBe(true));
    // The strip is empty during the read as well, so the check below would prove nothing before
    // the answer has arrived and been worked through.
    await act(() => answers.get(retShowing(TUESDAY)));
    await pickerSettled();
    expect(shownHours()).toEqual([]);
    expect(isSelected('date-2030-03-05')).toBe(true);
  });

  it.each([
    ['another day', () => fireEvent.press(screen.getByTestId('date-2030-03-05'))],
    [
      'another worker',
      () => {
        fireEvent.press(screen.getByTestId('change-worker-0'));
        fireEvent.press(screen.getByTestId('worker-option-w-ana'));
      },
    ],
  ])('drops the chosen hour and hides the end button after choosing %s', async (_, change) => {
    const { store } = await renderPicker({ workers: [lucia, ana], cart: [facial] });
    fireEvent.press(await screen.findByTestId('hour-09:10'));
    expect(isSelected('hour-09:10')).toBe(true);
    expect(screen.getByText('Continuar')).toBeTruthy();

    change();

    // 09:10 is free after both changes, so the hour comes back on screen and can be seen to be
    // unchosen rather than just absent.
    await waitFor(() => expect(screen.getByTestId('hour-09:10')).toBeTruthy());
    await pickerSettled();
    expect(store.getState().bookSliceV2.time).toBeNull();
    expect(isSelected('hour-09:10')).toBe(false);
    expect(screen.queryByText('Continuar')).toBeNull();
  });

  it('never shows the hours of a computation that a later tap has superseded', async () => {
    const real = bookDates.getBookDate;
    // Does nothing until Tuesday's read begins; the promise below then puts its own resolve here.
    let releaseTuesday: (bookings: BookingDoc[]) => void = () => undefined;
    jest.spyOn(bookDates, 'getBookDate').mockImplementation((centerId, showingDate) =>
      showingDate === retShowing(TUESDAY)
        ? new Promise((resolve) => {
            releaseTuesday = resolve;
          })
        : real(centerId, showingDate),
    );
    // Wednesday is booked from 09:00 to 10:00 and so starts at 10:00, while Tuesday's empty answer
    // would start at 09:00. The first hour shown tells which day's computation won.
    const { store } = await renderPicker({
      workers: [lucia],
      cart: [facial],
      pieces: [documents('bookings', { b1: dayBooking('Lucía Pérez', WEDNESDAY, '09:00', '10:00') })],
    });
    expect(await screen.findByTestId('hour-09:00')).toBeTruthy();

    // Tuesday's read stays open while the customer moves on to Wednesday.
    fireEvent.press(screen.getByTestId('date-2030-03-05'));
    fireEvent.press(screen.getByTestId('date-2030-03-06'));
    expect(await screen.findByTestId('hour-10:00')).toBeTruthy();
    await pickerSettled();

    // The superseded read ends last, inside act so that any update it causes has happened before
    // the checks.
    await act(async () => releaseTuesday([]));

    expect(shownHours()[0]).toBe('hour-10:00');
    expect(screen.queryByTestId('hour-09:00')).toBeNull();
    expect(store.getState().bookSliceV2.date).toEqual({ year: 2030, month: 2, day: 6 });
  });
});

describe('date strip', () => {
  it('adds 14 days each time its end is reached, and only then', async () => {
    await renderPicker({ workers: [lucia], cart: [facial] });
    expect(await screen.findByTestId('hour-09:00')).toBeTruthy();

    // Half way along, all 30 days are drawn and the 31st does not exist yet.
    await scrollStrip('dates-list', 30 * DATE_SLOT, 10 * DATE_SLOT);
    expect(await screen.findByTestId('date-2030-04-02')).toBeTruthy();
    expect(screen.queryByTestId('date-2030-04-03')).toBeNull();

    await scrollStripToEnd('dates-list', 30, DATE_SLOT);
    expect(await screen.findByTestId('date-2030-04-03')).toBeTruthy();
    // The strip now holds 30 + 14 = 44 days, up to 16 April; reaching its end again brings it to
    // 58, up to 30 April.
    await scrollStripToEnd('dates-list', 44, DATE_SLOT);
    expect(await screen.findByTestId('date-2030-04-16')).toBeTruthy();
    expect(await screen.findByTestId('date-2030-04-30')).toBeTruthy();
    // A third run arriving late would slip past the next check if the picker had not settled.
    await pickerSettled();
    expect(screen.queryByTestId('date-2030-05-01')).toBeNull();
    // The first of a month carries its month's name.
    expect(screen.getByText('Abr.')).toBeTruthy();
  });
});

describe('strips for assistive technology', () => {
  it('names each strip and each item, and tells which item is chosen', async () => {
    await renderPicker({ workers: [lucia], cart: [facial], center: { onlyDayName: ['Martes'] } });
    expect(await screen.findByTestId('hour-09:00')).toBeTruthy();

    expect(screen.getByLabelText('Días').props.accessibilityRole).toBe('radiogroup');
    expect(screen.getByLabelText('Horas disponibles').props.accessibilityRole).toBe('radiogroup');
    expect(screen.getByTestId('date-2030-03-04').props.accessibilityLabel).toBe('lunes 4 de marzo');
    // Tuesday is closed here, yet it still carries its full spoken name.
    expect(screen.getByTestId('date-2030-03-05').props.accessibilityLabel).toBe('martes 5 de marzo');
    expect(screen.getByTestId('hour-09:00').props.accessibilityLabel).toBe('09:00');
    expect(isSelected('date-2030-03-04')).toBe(true);
    // The search chooses a day by itself but leaves the hour to the customer.
    expect(isSelected('hour-09:00')).toBe(false);
  });

  it('announces a chosen day and a chosen hour, and nothing for a closed day', async () => {
    await renderPicker({ workers: [lucia], cart: [facial], center: { onlyDayName: ['Martes'] } });
    expect(await screen.findByTestId('hour-09:00')).toBeTruthy();
    const announcement = (testID: string) => String(screen.getByTestId(testID).props.children);
    // The day found by the search is not announced, since the text is set only when an item is
    // chosen in the strip.
    expect(announcement('dates-announcement')).toBe('');

    fireEvent.press(screen.getByTestId('date-2030-03-05'));
    expect(announcement('dates-announcement')).toBe('');

    fireEvent.press(screen.getByTestId('date-2030-03-06'));
    expect(announcement('dates-announcement')).toBe('Seleccionado miércoles 6 de marzo');
    // Needs a wait, because Wednesday's hours are computed after the tap; the announcement is set
    // in the press itself.
    fireEvent.press(await screen.findByTestId('hour-09:10'));
    expect(announcement('hours-announcement')).toBe('Hora 09:10 seleccionada');
    expect(screen.getByTestId('hours-announcement').props['aria-live']).toBe('polite');
  });
});
