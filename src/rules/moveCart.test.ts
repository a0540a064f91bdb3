/*
 * Exercises the path from a listed booking to what its move needs. The booking's link says which
 * related documents to read, the live ones among them become the moving documents, and from these
 * come the ids left out of the busy time, the cart for the new hour and the summary on screen. The
 * fixtures cover the three shapes that behave differently: a single booking, a two-worker pair and
 * a group with a phased service. Stored documents know workers by name, while the expected carts
 * also carry uids, so the worker list has to hold the same names.
 */
import { everyDay, intensivo, service, worker } from '../booking/__fixtures__/scheduling';
import type { CartEntry } from './bookingTypes';
import type { ListedBooking } from './bookingCancelRules';
import {
  leftOutIds,
  moveCart,
  MoveCartError,
  movingDocuments,
  movingSummary,
  relatedLink,
  type MovingDocument,
  type MovingFields,
} from './moveCart';

const turns = everyDay((day) => intensivo(day, '09:00', '14:00'));
const lucia = worker('w-lucia', ['facial', 'masaje', 'peeling'], turns, 'Lucía Pérez');
const sergio = worker('w-sergio', ['facial', 'masaje', 'peeling'], turns, 'Sergio Ruiz');
/**
 * Lucía comes before Sergio here, while the stored pair below names Sergio first. The reversed
 * order lets the pair cases tell the booking's own seats from those drawn from the catalogue.
 */
const workers = [lucia, sergio];

const facial = service('facial', { serviceName: 'Limpieza facial' });
const masaje = service('masaje', { serviceName: 'Masaje a cuatro manos', doubleWorker: true });
// Two working phases around a rest: the group books one document per working phase.
const peeling = service('peeling', {
  serviceName: 'Peeling químico',
  isExpo: true,
  expoArr: [
    { dur: '00:20', rest: false },
    { dur: '00:15', rest: true },
    { dur: '00:20', rest: false },
  ],
});
const catalogue = [facial, masaje, peeling];

/**
 * The defaults describe a plain facial with Lucía from 10:00 to 11:00, in minutes since midnight.
 * The spread comes last so that a case states only what differs.
 */
function fields(extra: Partial<MovingFields>): MovingFields {
  return {
    serviceId: 'facial',
    serviceName: 'Limpieza facial',
    workerId: 'Lucía Pérez',
    momentIntervalIni: 600,
    momentIntervalEnd: 660,
    comesFromBono: false,
    bonoSellId: '',
    doubleWorker: false,
    objDoubleWorker: { workerIdA: '', workerIdB: '' },
    ...extra,
  };
}
const moving = (id: string, extra: Partial<MovingFields> = {}): MovingDocument => ({ id, data: fields(extra) });

/**
 * Despite their names, workerIdA and workerIdB hold worker names, which the cart code looks up to
 * find the uids.
 */
const pairFields = {
  serviceId: 'masaje',
  serviceName: 'Masaje a cuatro manos',
  doubleWorker: true,
  objDoubleWorker: { workerIdA: 'Sergio Ruiz', workerIdB: 'Lucía Pérez' },
};
/**
 * Both documents carry the same objDoubleWorker and differ in workerId. The cart is built from the
 * first one alone, so the pair gives one entry and not two.
 */
const pair = [moving('a', { ...pairFields, workerId: 'Sergio Ruiz' }), moving('b', pairFields)];

// A group: the facial, then the two working phases of the peeling with Sergio.
const group = [
  moving('g1'),
  moving('g2', {
    serviceId: 'peeling',
    serviceName: 'Peeling químico',
    workerId: 'Sergio Ruiz',
    momentIntervalIni: 660,
    momentIntervalEnd: 680,
  }),
  moving('g3', {
    serviceId: 'peeling',
    serviceName: 'Peeling químico',
    workerId: 'Sergio Ruiz',
    momentIntervalIni: 695,
    momentIntervalEnd: 715,
  }),
];

/** What of an entry the computation reads: the service and the seats. */
const seats = (cart: CartEntry[]) =>
  cart.map(({ service: { serviceId }, workerId, workerName, workerB }) => ({
    serviceId,
    workerId,
    workerName,
    workerB,
  }));
/**
 * An open seat is a pair of empty strings, not a missing field; later code recognises the worker
 * still to be chosen by the empty name.
 */
const noSeat = { workerId: '', workerName: '' };

describe('the cart of a move', () => {
  // In the group, the peeling spans two documents: g2 and g3 share its service id and fall within
  // its two segments, so they make one entry. The repeated facial has one segment per service, so
  // the second document starts an entry of its own although the id is the same. Merging by service
  // id alone would lose that second facial.
  it.each([
    [
      'a single booking with its worker',
      [moving('b1')],
      'same',
      [{ serviceId: 'facial', workerId: 'w-lucia', workerName: 'Lucía Pérez', workerB: noSeat }],
    ],
    ['a single booking with any worker', [moving('b1')], 'any', [{ serviceId: 'facial', ...noSeat, workerB: noSeat }]],
    [
      'a two-worker pair with its own two workers, as one entry',
      pair,
      'same',
      [
        {
          serviceId: 'masaje',
          workerId: 'w-sergio',
          workerName: 'Sergio Ruiz',
          workerB: { workerId: 'w-lucia', workerName: 'Lucía Pérez' },
        },
      ],
    ],
    [
      'a two-worker pair with any workers, seated as the catalogue seats them',
      pair,
      'any',
      [
        {
          serviceId: 'masaje',
          workerId: 'w-lucia',
          workerName: 'Lucía Pérez',
          workerB: { workerId: 'w-sergio', workerName: 'Sergio Ruiz' },
        },
      ],
    ],
    [
      'a group, whose phased service makes one entry of its phase documents',
      group,
      'same',
      [
        { serviceId: 'facial', workerId: 'w-lucia', workerName: 'Lucía Pérez', workerB: noSeat },
        { serviceId: 'peeling', workerId: 'w-sergio', workerName: 'Sergio Ruiz', workerB: noSeat },
      ],
    ],
    [
      'a group with any worker',
      group,
      'any',
      [
        { serviceId: 'facial', ...noSeat, workerB: noSeat },
        { serviceId: 'peeling', ...noSeat, workerB: noSeat },
      ],
    ],
    [
      'a group with the same service twice in a row, one entry each',
      [moving('g1'), moving('g2', { momentIntervalIni: 660, workerId: 'Sergio Ruiz' })],
      'same',
      [
        { serviceId: 'facial', workerId: 'w-lucia', workerName: 'Lucía Pérez', workerB: noSeat },
        { serviceId: 'facial', workerId: 'w-sergio', workerName: 'Sergio Ruiz', workerB: noSeat },
      ],
    ],
  ] as const)('is built for %s', (_case, documents, choice, expected) => {
    expect(seats(moveCart(documents, catalogue, workers, choice))).toEqual(expected);
  });

  it('keeps what paid each service and the catalogue service itself', () => {
    // The payment marks come from the stored document, comesFromBono as bono and bonoSellId as
    // bonoId, whichever worker choice is made. Without them a service paid by a pack would be
    // priced again in the cart.
    const [entry] = moveCart([moving('b1', { comesFromBono: true, bonoSellId: 'pack-1' })], catalogue, workers, 'same');
    expect(entry).toMatchObject({ service: facial, bono: true, bonoId: 'pack-1' });
  });

  it('refuses a booking whose service has left the catalogue', () => {
    expect(() => moveCart([moving('b1', { serviceId: 'retirado' })], catalogue, workers, 'any')).toThrow(MoveCartError);
  });
});

describe('the documents of a move', () => {
  // The id g2 matters to the cases below: a related list must contain it for the move to be
  // accepted. The cast covers fields of a listed booking that these functions do not need.
  const listed = (extra: Partial<ListedBooking>) =>
    ({
      ...fields({}),
      idBook: 'g2',
      doubleWorker: false,
      multiSer: false,
      randomDoubleId: '',
      randomMultId: '',
      ...extra,
    }) as ListedBooking;

  it.each([
    ['a single booking', {}, null],
    ['a pair', { doubleWorker: true, randomDoubleId: 'pair-1' }, { link: 'randomDoubleId', id: 'pair-1' }],
    ['a group', { multiSer: true, randomMultId: 'grupo' }, { link: 'randomMultId', id: 'grupo' }],
  ])('reads %s with its link', (_case, extra, expected) => {
    expect(relatedLink(listed(extra))).toEqual(expected);
  });

  it('takes a group’s live members in start order and leaves out only their ids', () => {
    // The list is out of order on purpose, and its earliest member, g1 at 540, is cancelled.
    // Dropping g1 and sorting by start leaves g2 at 660 before g3 at 720.
    const related = [
      { id: 'g3', data: fields({ momentIntervalIni: 720 }) },
      { id: 'g1', data: { ...fields({ momentIntervalIni: 540 }), cancelled: true } },
      { id: 'g2', data: fields({ momentIntervalIni: 660 }) },
    ];
    const documents = movingDocuments(listed({ multiSer: true, randomMultId: 'grupo' }), related);
    expect(leftOutIds(documents)).toEqual(['g2', 'g3']);
  });

  it('moves a single booking alone, and refuses a group that does not hold the booking', () => {
    expect(leftOutIds(movingDocuments(listed({}), null))).toEqual(['g2']);
    // A null list means there is no group to check, so the booking moves alone. A list without g2
    // is an error instead, since moving g9 would shift documents unrelated to the tapped booking.
    expect(() => movingDocuments(listed({ multiSer: true }), [{ id: 'g9', data: fields({}) }])).toThrow(MoveCartError);
  });

  it('sums up a group: each service once, its workers, from the first start to the last end', () => {
    // The two peeling documents follow each other, so the name shows once. The hours run from the
    // smallest start, 600, to the largest end, 715, with the rest between phases included.
    expect(movingSummary(group)).toEqual({
      services: ['Limpieza facial', 'Peeling químico'],
      workers: ['Lucía Pérez', 'Sergio Ruiz'],
      hours: '10:00 - 11:55',
    });
    // Each document of the pair lists both workers, four names in all; removing duplicates keeps
    // the first worker in front.
    expect(movingSummary(pair).workers).toEqual(['Sergio Ruiz', 'Lucía Pérez']);
  });
});
