/*
 * Feeds carts, workers, turns, machines and bookings mostly through dayTimeOptions and compares
 * the offered starts with ranges worked out by hand, in minutes of the day (540 is 09:00). The
 * clock and the random source are shared state that the computation reads, so each test begins
 * with a fixed clock and both are reset afterwards. Tests that depend on which of several free
 * workers is drawn also fix the draws.
 */
import { resetClock, setClock } from '../platform/clock';
import { resetRandom, setRandom } from '../platform/random';
import {
  booking,
  descanso,
  entry,
  everyDay,
  intensivo,
  machine,
  MONDAY,
  MONDAY_TEXT,
  nowork,
  service,
  worker,
} from '../booking/__fixtures__/scheduling';
import { indexDayBookings } from './intervalRules';
import { dayTimeOptions, getMachineBookings, type DayInputs } from './slotAvailability';
import type { BookedInterval, CartEntry, TimeOption } from './bookingTypes';

// Months count from 0, so this is 1 March 2024, three days before the Monday under test. No start
// of that Monday is past unless a test moves the clock.
beforeEach(() => setClock(() => new Date(2024, 2, 1, 8, 0)));
afterEach(() => {
  resetClock();
  resetRandom();
});

const morningTurn = everyDay((day) => intensivo(day, '09:00', '14:00'));
const ana = worker('u-ana', ['cut', 'laser', 'wax'], morningTurn, 'Ana');

/**
 * A field given here replaces the default whole, so a test that passes workers or a cart loses Ana
 * or the one-hour cut unless it lists them again.
 */
function inputs(fields: Partial<DayInputs>): DayInputs {
  return {
    cart: [entry(service('cut'))],
    workers: [ana],
    machines: [],
    turnsAuto: [],
    centerRest: 0,
    ...fields,
  };
}

function starts(options: TimeOption[]): number[] {
  return options.map((option) => option.str);
}

/**
 * Both ends are included, and the step of 5 has to match the step between offered starts.
 */
function range(from: number, to: number): number[] {
  const values: number[] = [];
  for (let value = from; value <= to; value += 5) values.push(value);
  return values;
}

describe('free starts of one worker on a day after today', () => {
  // Rows give a label, the changed inputs, the bookings and the expected starts. The turn ends at
  // 840, so a one-hour service starts at 780 at the latest, and at 765 when 15 minutes of rest
  // lengthen it. Touching a booking is no conflict: around 600-660 a half-hour service may start
  // at 570 or at 660. In the late turn an hour would still fit at 1375, but the grid of starts
  // stops at 1320.
  test.each<[string, Partial<DayInputs>, BookedInterval[], number[]]>([
    ['continuous turn 09:00-14:00, one hour, no rest: the last start ends at 14:00', {}, [], range(540, 780)],
    ['the same with a rest of 15', { centerRest: 15 }, [], range(540, 765)],
    [
      'split turn 09:00-13:00 and 16:00-20:00: no segment spans the break',
      {
        workers: [
          worker(
            'u-ana',
            ['cut'],
            everyDay((day) => descanso(day, ['09:00', '13:00'], ['16:00', '20:00'])),
            'Ana',
          ),
        ],
      },
      [],
      [...range(540, 720), ...range(960, 1140)],
    ],
    [
      'a booking 600-660 around a half-hour service',
      { cart: [entry(service('cut', { duration: '00:30' }))] },
      [booking('Ana', 'wax', 600, 660)],
      [...range(540, 570), ...range(660, 810)],
    ],
    ['a day off', { workers: [worker('u-ana', ['cut'], everyDay(nowork), 'Ana')] }, [], []],
    [
      'a turn plan replacing the week with an afternoon',
      {
        turnsAuto: [
          { workerDoc: 'u-ana', turns: [{ ...intensivo('Lunes', '16:00', '18:00'), showDate: MONDAY_TEXT }] },
        ],
      },
      [],
      range(960, 1020),
    ],
    [
      'a turn plan giving the day off',
      { turnsAuto: [{ workerDoc: 'u-ana', turns: [{ ...nowork('Lunes'), showDate: MONDAY_TEXT }] }] },
      [],
      [],
    ],
    [
      'a late turn still offers no start after 22:00',
      {
        workers: [
          worker(
            'u-ana',
            ['cut'],
            everyDay((day) => intensivo(day, '21:00', '23:59')),
            'Ana',
          ),
        ],
      },
      [],
      range(1260, 1320),
    ],
  ])('%s', (_label, fields, bookings, expected) => {
    expect(starts(dayTimeOptions(MONDAY, inputs(fields), bookings))).toEqual(expected);
  });

  test('the hour label runs from the start to the end with the rest', () => {
    const options = dayTimeOptions(MONDAY, inputs({ centerRest: 15 }), []);
    // The end includes the center rest: 765 + 60 + 15 = 840, exactly the end of the turn.
    expect(options.at(-1)).toEqual({
      str: 765,
      end: 840,
      hour: '12:45 - 14:00',
      workerArr: [{ uid: 'u-ana', name: 'Ana' }],
      valid: true,
    });
  });

  test('a phased service leaves its worker free while the customer waits', () => {
    const peel = service('peel', {
      isExpo: true,
      expoArr: [
        { dur: '00:20', rest: false },
        { dur: '00:30', rest: true },
        { dur: '00:15', rest: false },
      ],
    });
    const bea = worker(
      'u-bea',
      ['peel'],
      everyDay((day) => intensivo(day, '10:00', '12:00')),
      'Bea',
    );
    // Bea is busy 620-650, exactly while the customer of a 10:00 start waits.
    const options = dayTimeOptions(MONDAY, inputs({ cart: [entry(peel)], workers: [bea], centerRest: 10 }), [
      booking('Bea', 'cut', 620, 650),
    ]);
    // Work fills 600-620 and 650-665, and the rest carries the end to 675. Only working phases
    // become segments, so the booking at 620-650 meets neither of them.
    expect(options[0]).toMatchObject({ str: 600, end: 675, hour: '10:00 - 11:15' });
    // The list has one entry per segment, not per person, so Bea appears twice.
    expect(options[0]?.workerArr).toHaveLength(2);
  });
});

describe('machines', () => {
  const laser = service('laser', { apar: true, duration: '00:30' });
  const bea = worker('u-bea', ['laser'], morningTurn, 'Bea');
  const other = booking('Bea', 'laser', 600, 660);

  test.each([
    ['capacity 1 taken by another worker', 1, false],
    ['capacity 2 with one place taken', 2, true],
  ])('%s: a 10:30 start offered: %p', (_label, sesApar, offered) => {
    // Ana has no booking of her own at 10:30, so only the machine can refuse her. One booking
    // overlaps 630-660, and a start passes while the overlapping count is below the capacity: 1 <
    // 1 fails, 1 < 2 holds.
    const options = dayTimeOptions(
      MONDAY,
      inputs({ cart: [entry(laser)], workers: [ana, bea], machines: [machine(['laser'], sesApar)] }),
      [other],
    );
    expect(starts(options).includes(630)).toBe(offered);
  });

  test('bookings of every service of the machine count against its capacity', () => {
    const options = dayTimeOptions(
      MONDAY,
      inputs({ cart: [entry(laser)], workers: [ana], machines: [machine(['laser', 'ipl'], 1)] }),
      [booking('Bea', 'ipl', 600, 660)],
    );
    // The half-hour start at 570 ends as the booking begins and 660 starts as it ends, so only the
    // starts strictly between them are blocked.
    expect(starts(options).filter((start) => start > 570 && start < 660)).toEqual([]);
  });

  test("a named worker's own bookings are left out of the machine count", () => {
    const day = indexDayBookings([booking('Ana', 'laser', 600, 660), booking('Bea', 'laser', 700, 760)]);
    // The name is compared with the booking's workerId, which holds a worker's name in these
    // bookings. An empty name matches neither of them, so both count below.
    const found = getMachineBookings(machine(['laser'], 1), 'Ana', day);
    expect(found).toEqual([booking('Bea', 'laser', 700, 760)]);
    expect(getMachineBookings(machine(['laser'], 1), '', day)).toHaveLength(2);
  });

  // The listed dates matter only when time is true. A half-hour service in a 540-840 turn has
  // starts from 540 to 810, and (810 - 540) / 5 + 1 = 55.
  test.each([
    ['away on the day', { time: true, availableDates: ['5/3/2024'] }, 0],
    ['present on the listed day', { time: true, availableDates: [MONDAY_TEXT] }, 55],
    ['always present', { time: false, availableDates: [] }, 55],
  ])('a machine %s', (_label, fields, count) => {
    const options = dayTimeOptions(
      MONDAY,
      inputs({ cart: [entry(laser)], machines: [machine(['laser'], 1, fields)] }),
      [],
    );
    expect(options).toHaveLength(count);
  });
});

describe('today with the clock at 10:02', () => {
  test('starts at or before the current minute are past', () => {
    setClock(() => new Date(2024, 2, 4, 10, 2));
    const options = dayTimeOptions(MONDAY, inputs({}), []);
    // 10:02 is minute 602, so 600 is past and 605 is the next start on the grid.
    expect(starts(options)[0]).toBe(605);
  });
});

describe('choosing workers', () => {
  const pat = worker('u-pat', ['cut', 'wax'], morningTurn, 'Pat');
  const quin = worker('u-quin', ['cut', 'wax'], morningTurn, 'Quin');
  const twoServices: CartEntry[] = [entry(service('cut')), entry(service('wax'))];

  test.each([
    ['the first', [0, 0.99], 'u-pat'],
    ['the last', [0.99, 0], 'u-quin'],
  ])(
    "when the draws alternate starting with %s worker, the second service keeps the first one's worker",
    (_label, draws, firstUid) => {
      // The counter runs on across starts, so successive draws switch between the two workers. The
      // second service must reuse the worker already chosen without drawing; a second draw within
      // a start would pick the other one.
      let calls = 0;
      setRandom(() => draws[calls++ % 2] as number);
      const options = dayTimeOptions(MONDAY, inputs({ cart: twoServices, workers: [pat, quin] }), []);
      expect(options.length).toBeGreaterThan(0);
      for (const option of options) {
        const [first, second] = option.workerArr;
        expect(second).toEqual(first);
      }
      expect(options[0]?.workerArr[0]?.uid).toBe(firstUid);
    },
  );

  test('when only one worker is free for the second service, it gets that worker', () => {
    setRandom(() => 0.99);
    const bookings = [booking('Quin', 'cut', 660, 720)];
    const options = dayTimeOptions(MONDAY, inputs({ cart: twoServices, workers: [pat, quin] }), bookings);
    const at600 = options.find((option) => option.str === 600);
    // For 600-660 both are free and the draw of 0.99 takes the last, Quin. Quin is booked for
    // 660-720, so reuse fails and Pat is the only one left to draw from.
    expect(at600?.workerArr.map((chosen) => chosen.uid)).toEqual(['u-quin', 'u-pat']);
  });

  test('a named worker is the only candidate', () => {
    const named = [entry(service('cut'), { workerName: 'Pat', workerId: 'u-pat' })];
    // Pat is booked for the whole turn. Quin could do the cut, but a named entry looks up
    // candidates by name alone, so no start remains.
    const options = dayTimeOptions(MONDAY, inputs({ cart: named, workers: [pat, quin] }), [
      booking('Pat', 'cut', 540, 840),
    ]);
    expect(options).toEqual([]);
  });

  test('"Cualquiera" as a worker name means any worker', () => {
    const anyone = [entry(service('cut'), { workerName: 'Cualquiera' })];
    const options = dayTimeOptions(MONDAY, inputs({ cart: anyone, workers: [pat, quin] }), [
      booking('Pat', 'cut', 540, 840),
    ]);
    expect(new Set(options.flatMap((option) => option.workerArr.map((chosen) => chosen.uid)))).toEqual(
      new Set(['u-quin']),
    );
  });
});

describe('days that offer nothing because the data are broken', () => {
  // dayTimeOptions turns a thrown error into an empty list, the same result as a fully booked day,
  // so these rows show that nothing is offered but not which check stopped it. The machine row
  // passes the check for absent machines, since none is found to be away, and fails at the later
  // lookup. In the row whose only phase is a wait, the plan is empty and the first start throws.
  test.each<[string, Partial<DayInputs>]>([
    [
      'a worker without a turn for the weekday',
      { workers: [worker('u-ana', ['cut'], [intensivo('Martes', '09:00', '14:00')], 'Ana')] },
    ],
    ['a machine service that no machine runs', { cart: [entry(service('laser', { apar: true }))] }],
    ['a phased service without phases', { cart: [entry(service('cut', { isExpo: true }))] }],
    [
      'a cart that lays out no segment',
      { cart: [entry(service('cut', { isExpo: true, expoArr: [{ dur: '00:30', rest: true }] }))] },
    ],
    ['an empty cart', { cart: [] }],
    [
      'a first service without doubleWorker, entered without a second worker',
      { cart: [entry({ ...service('cut'), doubleWorker: undefined })] },
    ],
  ])('%s', (_label, fields) => {
    expect(dayTimeOptions(MONDAY, inputs(fields), [])).toEqual([]);
  });
});
