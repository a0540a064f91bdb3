/*
 * Checks how a cart turns into timed segments, with every cart laid out from minute 600, which is
 * 10:00. Small builders make phased and plain entries, and the tests compare start and end
 * minutes, then the service and worker each segment carries. The layout reads neither clock nor
 * bookings, so the results depend on the arguments alone.
 */
import type { PhaseRecord } from '../data/types';
import { entry, service } from '../booking/__fixtures__/scheduling';
import { layOutCart, preferredWorker, segmentCount } from './segmentLayout';
import type { CartEntry } from './bookingTypes';

const work = (dur: string): PhaseRecord => ({ dur, rest: false });
const wait = (dur: string): PhaseRecord => ({ dur, rest: true });
/**
 * The two-hour duration is a decoy: a phased service takes its lengths from its phases, so a
 * layout that read the duration would give a 120-minute segment.
 */
const phased = (id: string, phases: PhaseRecord[]) =>
  entry(service(id, { isExpo: true, expoArr: phases, duration: '02:00' }));
const plain = (id: string, duration: string) => entry(service(id, { duration }));

describe('laying a cart out from 10:00', () => {
  // Each row holds a label, the cart, the center rest in minutes and the expected [start, end]
  // pairs. In the second row work fills 600-620, the wait moves the cursor to 650 without a
  // segment, and 15 minutes of work plus 10 of rest end at 675.
  test.each<[string, CartEntry[], number, [number, number][]]>([
    [
      'two services back to back, rest after the last',
      [plain('a', '01:00'), plain('b', '00:30')],
      15,
      [
        [600, 660],
        [660, 705],
      ],
    ],
    [
      'a phased service with a wait, rest after its last phase',
      [phased('p', [work('00:20'), wait('00:30'), work('00:15')])],
      10,
      [
        [600, 620],
        [650, 675],
      ],
    ],
    [
      'a phased service of exactly two phases gets no rest',
      [phased('p', [work('00:30'), wait('00:15')])],
      10,
      [[600, 630]],
    ],
    [
      'a phased service of two working phases gets no rest',
      [phased('p', [work('00:30'), work('00:15')])],
      10,
      [
        [600, 630],
        [630, 645],
      ],
    ],
    [
      'a phased service ending with a wait gets no rest',
      [phased('p', [work('00:30'), wait('00:15'), wait('00:15')])],
      10,
      [[600, 630]],
    ],
    [
      'a phased service before the last entry gets no rest',
      [phased('p', [work('00:20'), wait('00:10'), work('00:10')]), plain('b', '00:30')],
      5,
      [
        [600, 620],
        [630, 640],
        [640, 675],
      ],
    ],
  ])('%s', (_label, cart, rest, expected) => {
    const segments = layOutCart(cart, 600, rest);
    expect(segments.map((segment) => [segment.str, segment.end])).toEqual(expected);
  });

  test("every segment carries its entry's service and preferred worker", () => {
    const first = phased('p', [work('00:20'), wait('00:10'), work('00:10')]);
    const second = entry(service('b'), { workerName: 'Ana López', workerId: 'u-ana' });
    const segments = layOutCart([first, second], 600, 0);
    expect(segments.map((segment) => [segment.service.serviceId, segment.worker])).toEqual([
      ['p', ''],
      ['p', ''],
      ['b', 'Ana López'],
    ]);
    expect(segmentCount(first.service)).toBe(2);
  });

  // Any name containing "Cualquier" becomes the empty string, the value that stands for no
  // preference.
  test.each([
    ['', ''],
    ['Cualquiera', ''],
    ['Ana', 'Ana'],
  ])('the worker name %p prefers %p', (workerName, preferred) => {
    expect(preferredWorker({ workerName })).toBe(preferred);
  });
});
