import { resetClock, setClock } from '../platform/clock';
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
import { dayTimeOptions } from './slotAvailability';
import type { TurnRecord } from '../data/types';
import { createDoubleTimes, getStopperTwoWorkers } from './twoWorkerTimes';
import type { BookedInterval, CartService, SchedulingWorker } from './bookingTypes';

beforeEach(() => setClock(() => new Date(2024, 2, 1, 8, 0)));
afterEach(resetClock);

const continuous = everyDay((day) => intensivo(day, '09:00', '14:00'));
const split = everyDay((day) => descanso(day, ['10:00', '13:00'], ['16:00', '20:00']));
const facial = service('duo', { doubleWorker: true });

function pairEntry(forService: CartService = facial) {
  return entry(forService, {
    workerId: 'u-ana',
    workerName: 'Ana',
    workerB: { workerId: 'u-bea', workerName: 'Bea' },
  });
}

function pairTimes(
  turnsA: TurnRecord[],
  turnsB: TurnRecord[],
  bookings: BookedInterval[] = [],
  centerRest = 0,
  forService: CartService = facial,
) {
  const workers: SchedulingWorker[] = [
    worker('u-ana', ['duo'], turnsA, 'Ana'),
    worker('u-bea', ['duo'], turnsB, 'Bea'),
  ];
  return createDoubleTimes(
    pairEntry(forService),
    MONDAY_TEXT,
    'Lunes',
    indexDayBookings(bookings),
    centerRest,
    [],
    workers,
  );
}

function range(from: number, to: number): number[] {
  const values: number[] = [];
  for (let value = from; value <= to; value += 5) values.push(value);
  return values;
}

describe('two workers at once', () => {
  test.each<[string, TurnRecord[], TurnRecord[], BookedInterval[], number[]]>([
    ['continuous 09-14 with split 10-13/16-20', continuous, split, [], range(600, 720)],
    ['worker B busy 600-660', continuous, split, [booking('Bea', 'cut', 600, 660)], range(660, 720)],
    ['worker A busy 660-700', continuous, split, [booking('Ana', 'cut', 660, 700)], [600, 700, 705, 710, 715, 720]],
    ['worker A off', everyDay(nowork), split, [], []],
    ['worker B off', continuous, everyDay(nowork), [], []],
  ])('%s', (_label, turnsA, turnsB, bookings, expected) => {
    expect(pairTimes(turnsA, turnsB, bookings).map((option) => option.str)).toEqual(expected);
  });

  test('the label has no blanks and both workers travel in order A, B', () => {
    const [first] = pairTimes(continuous, split, [], 15, service('duo', { doubleWorker: true, duration: '00:45' }));
    expect(first).toEqual({
      str: 600,
      end: 660,
      hour: '10:00-11:00',
      valid: true,
      workerArr: [
        { uid: 'u-ana', name: 'Ana' },
        { uid: 'u-bea', name: 'Bea' },
      ],
    });
  });

  test('a phased two-worker service is one block of its whole duration', () => {
    const phased = service('duo', {
      doubleWorker: true,
      duration: '01:30',
      isExpo: true,
      expoArr: [
        { dur: '00:30', rest: false },
        { dur: '01:00', rest: true },
      ],
    });
    // Bea's booking falls in what would be the resting phase of a 10:00 start.
    const options = pairTimes(continuous, continuous, [booking('Bea', 'cut', 640, 650)], 0, phased);
    expect(options.map((option) => option.str)).toEqual([540, 545, 550, ...range(650, 750)]);
    expect(options[0]?.end).toBe(630);
  });

  test("the pair's bookings are those of either worker", () => {
    const day = indexDayBookings([
      booking('Ana', 'cut', 600, 660),
      booking('Carla', 'cut', 600, 660),
      booking('Bea', 'cut', 700, 760),
    ]);
    expect(getStopperTwoWorkers({ workerIdA: 'Ana', workerIdB: 'Bea' }, day)).toEqual([
      booking('Ana', 'cut', 600, 660),
      booking('Bea', 'cut', 700, 760),
    ]);
  });
});

describe('the day computation takes the two-worker road for a first two-worker entry', () => {
  const workers = [worker('u-ana', ['duo'], continuous, 'Ana'), worker('u-bea', ['duo'], split, 'Bea')];
  const base = { workers, machines: [], turnsAuto: [], centerRest: 0 };

  test('with the same options as the pair computation', () => {
    expect(dayTimeOptions(MONDAY, { ...base, cart: [pairEntry()] }, []).map((option) => option.str)).toEqual(
      range(600, 720),
    );
  });

  test('a machine away on the day still empties it', () => {
    const onMachine = service('duo', { doubleWorker: true, apar: true });
    const away = machine(['duo'], 1, { time: true, availableDates: [] });
    expect(dayTimeOptions(MONDAY, { ...base, machines: [away], cart: [pairEntry(onMachine)] }, [])).toEqual([]);
  });

  test('a worker of the entry missing from the workers gives nothing', () => {
    expect(dayTimeOptions(MONDAY, { ...base, workers: workers.slice(0, 1), cart: [pairEntry()] }, [])).toEqual([]);
  });

  test('today, past starts are left out', () => {
    setClock(() => new Date(2024, 2, 4, 11, 3));
    const options = dayTimeOptions(MONDAY, { ...base, cart: [pairEntry()] }, []);
    expect(options.map((option) => option.str)).toEqual(range(665, 720));
  });
});
