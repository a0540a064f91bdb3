import { resetClock, setClock } from '../platform/clock';
import {
  checkAftOrMor,
  checkInsideOnWork,
  getMonday,
  isPast,
  localDay,
  nameDay,
  retShowing,
  shortMonth,
  switchDays,
  timeString,
  timeToStr,
  toMinutes,
} from './timeUtils';

afterEach(resetClock);

describe('clock texts and minutes of day', () => {
  test.each([
    ['07:00', 420],
    ['22:00', 1320],
    ['9:05', 545],
    [' 10 : 30 ', 630],
    ['10:30:15', 630],
    ['00:00', 0],
  ])('toMinutes(%p) is %p', (clock, minutes) => {
    expect(toMinutes(clock)).toBe(minutes);
  });

  test.each([
    [420, '07:00'],
    [545, '09:05'],
    [1320, '22:00'],
    [607, '10:07'],
    [0, '00:00'],
    [1440, '24:00'],
  ])('timeToStr(%p) is %p', (minutes, clock) => {
    expect(timeToStr(minutes)).toBe(clock);
  });

  test.each([
    ['00:45', '45min'],
    ['01:30', '1h y 30min'],
    ['02:00', '2h'],
    ['00:00', '0min'],
    ['12:05', '12h y 5min'],
  ])('timeString(%p) is %p', (duration, shown) => {
    expect(timeString(duration)).toBe(shown);
  });
});

describe('weekday names', () => {
  test.each([
    [0, 'Domingo'],
    [1, 'Lunes'],
    [3, 'Miércoles'],
    [6, 'Sábado'],
    [7, ''],
    [-1, ''],
    [2.5, ''],
  ])('switchDays(%p) is %p', (weekday, name) => {
    expect(switchDays(weekday)).toBe(name);
  });

  test('the day name of every day of a week matches its weekday number', () => {
    for (let offset = 0; offset < 7; offset += 1) {
      const date = new Date(2024, 2, 4 + offset, 15, 30);
      expect(nameDay(date)).toBe(switchDays(date.getDay()));
    }
  });
});

describe('day texts', () => {
  test.each([
    [new Date(2024, 2, 4, 18, 45), 'lunes, marzo 4º 2024', '4/3/2024'],
    [new Date(2027, 0, 1), 'viernes, enero 1º 2027', '1/1/2027'],
    [new Date(2025, 11, 31, 23, 59), 'miércoles, diciembre 31º 2025', '31/12/2025'],
    [new Date(2024, 8, 11), 'miércoles, septiembre 11º 2024', '11/9/2024'],
  ])('%p shows as %p and is the day %p', (date, showing, day) => {
    expect(retShowing(date)).toBe(showing);
    expect(localDay(date)).toBe(day);
  });

  test.each([
    [new Date(2024, 2, 4), 'mar'],
    [new Date(2024, 4, 31), 'may'],
    [new Date(2024, 8, 1), 'sep'],
  ])('the short month of %p is %p', (date, month) => {
    expect(shortMonth(date)).toBe(month);
  });
});

describe('getMonday', () => {
  test.each([
    ['a Sunday evening', new Date(2024, 2, 10, 21, 15), new Date(2024, 2, 4)],
    ['a Monday just after midnight', new Date(2024, 2, 4, 0, 1), new Date(2024, 2, 4)],
    ['a Wednesday across a month start', new Date(2024, 4, 1, 12), new Date(2024, 3, 29)],
  ])("on %s gives that week's Monday at 00:00", (_label, today, monday) => {
    setClock(() => today);
    expect(getMonday()).toEqual(monday);
  });
});

describe('spans against working intervals', () => {
  test.each([
    [600, 840, true],
    [595, 700, false],
    [780, 845, false],
    [700, 760, true],
  ])('inside 600-840: a span %p-%p is %p', (str, end, inside) => {
    expect(checkInsideOnWork(600, 840, { str, end })).toBe(inside);
  });

  const morning = { intStart: 540, intEnd: 780 };
  const afternoon = { intStart: 960, intEnd: 1200 };
  test.each([
    ['inside the morning', 540, 600, morning, true],
    ['inside the afternoon', 960, 1200, afternoon, true],
    ['across the break', 750, 990, morning, false],
    ['before both', 480, 540, morning, false],
  ])('a span %s gives the matching interval', (_label, str, end, def, via) => {
    expect(checkAftOrMor(morning, afternoon, { str, end })).toEqual({ def, via });
  });

  test('the morning wins when both intervals hold the span', () => {
    const wide = { intStart: 0, intEnd: 1440 };
    expect(checkAftOrMor(morning, wide, { str: 600, end: 660 }).def).toBe(morning);
  });
});

describe('isPast with the clock at 10:00 on 4 March 2024', () => {
  beforeEach(() => setClock(() => new Date(2024, 2, 4, 10, 0, 59)));

  test.each([
    ['today, starting at the current minute', '4/3/2024', 600, false],
    ['today, starting five minutes ago', '4/3/2024', 595, true],
    ['today, starting later', '4/3/2024', 700, false],
    ['tomorrow, starting early', '5/3/2024', 420, false],
    ['yesterday, starting early', '3/3/2024', 420, false],
  ])('%s (%s, start %p) is past: %p', (_label, day, str, past) => {
    expect(isPast(day, { str, end: str + 30 })).toBe(past);
  });
});
