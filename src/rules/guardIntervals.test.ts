/*
 * Checks how a cart is laid out as timed intervals from a chosen start, and how a shown hour
 * becomes a minute of the day. Small builders make plain and phased services and wrap them in cart
 * entries. The table compares only start and end minutes, while a separate test compares whole
 * intervals, including which entry each one belongs to.
 */
import { newCartEntry } from './cartRules';
import { BookingDataError } from './intervalRules';
import type { CartEntry, CartService } from './bookingTypes';
import { guardIntervals, startOfHour } from './guardIntervals';

function service(serviceId: string, fields: Partial<CartService> = {}): CartService {
  // The defaults describe a plain one-hour service. The overrides are spread last, so a test names
  // only what it changes.
  return {
    serviceId,
    centerId: 'centro',
    active: true,
    serviceName: serviceId,
    duration: '01:00',
    price: 30,
    cat: 'Facial',
    doubleWorker: false,
    ...fields,
  };
}

function entry(cartService: CartService, workerName = '', workerId = ''): CartEntry {
  return { ...newCartEntry(cartService), workerName, workerId };
}

/**
 * Each pair is a phase's duration and whether it is a resting phase, which takes up time but
 * yields no interval of its own.
 */
const phased = (phases: [string, boolean][]) =>
  service('fases', { isExpo: true, expoArr: phases.map(([dur, rest]) => ({ dur, rest })) });

/**
 * Every layout starts at minute 600, so the expected numbers can be added up by hand from there.
 */
const spans = (cart: CartEntry[], rest: number) => guardIntervals(cart, 600, rest).map(({ str, end }) => [str, end]);

describe('guardIntervals', () => {
  // The centre's rest lengthens the last interval instead of adding one: the 30-minute service
  // from 660 ends at 660 + 30 + 15 = 705. In the three-phase case work runs 600-630, the resting
  // phase moves the cursor to 645, and 20 minutes plus a rest of 10 end at 675. With another
  // service behind it, the same phase ends at 665 and the rest goes to that service.
  it.each<[string, CartEntry[], number, number[][]]>([
    [
      'two plain services, the rest after the last',
      [entry(service('a')), entry(service('b', { duration: '00:30' }))],
      15,
      [
        [600, 660],
        [660, 705],
      ],
    ],
    [
      'a phased service: a resting phase moves the cursor, the rest follows the last phase',
      [
        entry(
          phased([
            ['00:30', false],
            ['00:15', true],
            ['00:20', false],
          ]),
        ),
      ],
      10,
      [
        [600, 630],
        [645, 675],
      ],
    ],
    [
      'a phased service of exactly two phases gets no rest',
      [
        entry(
          phased([
            ['00:30', false],
            ['00:15', true],
          ]),
        ),
      ],
      10,
      [[600, 630]],
    ],
    [
      'a phased service that is not last gets no rest',
      [
        entry(
          phased([
            ['00:30', false],
            ['00:15', true],
            ['00:20', false],
          ]),
        ),
        entry(service('a', { duration: '00:30' })),
      ],
      10,
      [
        [600, 630],
        [645, 665],
        [665, 705],
      ],
    ],
    [
      'a phased service ending in a resting phase moves the next service',
      [
        entry(
          phased([
            ['00:30', false],
            ['00:15', true],
            ['00:15', true],
          ]),
        ),
        entry(service('a', { duration: '00:30' })),
      ],
      0,
      [
        [600, 630],
        [660, 690],
      ],
    ],
  ])('%s', (_case, cart, rest, expected) => {
    expect(spans(cart, rest)).toEqual(expected);
  });

  it('names each interval after its own cart entry, with the fixed fields the backend reads', () => {
    const first = service('a');
    const second = phased([
      ['00:30', false],
      ['00:15', true],
      ['00:20', false],
    ]);
    // The first entry takes one segment and the second takes two, so a wrong segment count would
    // give an interval the wrong worker. The gap from 690 to 705 is the resting phase.
    const intervals = guardIntervals([entry(first, 'Lucía', 'lucia'), entry(second, 'Marta', 'marta')], 600, 0);
    expect(intervals).toEqual([
      { str: 600, end: 660, worker: 'Lucía', workerUid: 'lucia', hour: '', service: first, workerArr: [], valid: true },
      {
        str: 660,
        end: 690,
        worker: 'Marta',
        workerUid: 'marta',
        hour: '',
        service: second,
        workerArr: [],
        valid: true,
      },
      {
        str: 705,
        end: 725,
        worker: 'Marta',
        workerUid: 'marta',
        hour: '',
        service: second,
        workerArr: [],
        valid: true,
      },
    ]);
  });

  it('refuses a phased service without phases', () => {
    // The call is wrapped in a function so that the matcher can catch the error.
    expect(() => guardIntervals([entry(service('roto', { isExpo: true }))], 600, 0)).toThrow(BookingDataError);
  });
});

describe('startOfHour', () => {
  // Only the first five characters are read, so a range and a single hour both work: "09:05" gives
  // 9 * 60 + 5 = 545.
  it.each([
    ['10:00 - 11:30', 600],
    ['09:05', 545],
  ])('%p starts at minute %p', (hour, minute) => {
    expect(startOfHour(hour)).toBe(minute);
  });
});
