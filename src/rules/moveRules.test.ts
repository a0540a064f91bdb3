// The parts of a move's plan that the moves on the embedded backend do not reach: machine seats,
// open workers of a phased cart, and carts that do not describe the stored booking.
import { entry, phased, timeOption } from '../checkout/testing/creationFixtures';
import {
  holdId,
  holdsOf,
  seatResource,
  workerResource,
  type MachineSeats,
  type Placement,
  type StoredHold,
} from './holdKeys';
import type { BookingDoc, StoredBooking } from '../data/types';
import { MovePlanError, planHoldChanges, planMove, withChosenWorkers, type MovingPlace } from './moveRules';

/**
 * Three places make seats 0, 1 and 2, and the service id must match that of the moved place for
 * any of them to count.
 */
const laser: MachineSeats = { id: 'laser', servicesIds: [{ id: 'srv-laser' }], sesApar: 3 };
const at = (momentIntervalIni: number, momentIntervalEnd: number): Placement => ({
  idBook: 'b1',
  centerId: 'c',
  showingDate: 'martes, marzo 5º 2030',
  momentIntervalIni,
  momentIntervalEnd,
});
const ids = (placement: Placement, resource: string) => holdsOf(placement, resource).map(holdId);
const LUCIA = workerResource('Lucía');
const seat = (number: number) => seatResource('laser', number);

describe('the holds of a machine booking moved from 10:00-10:20 on seat 1 to 10:10-10:30', () => {
  const was = at(600, 620);
  // The booking starts with its worker and seat 1 held for the same twenty minutes, so every step
  // has two holds to follow.
  const own: StoredHold[] = [...holdsOf(was, LUCIA), ...holdsOf(was, seat(1))].map((hold) => ({
    id: holdId(hold),
    hold,
  }));
  const moved: MovingPlace = {
    placement: at(610, 630),
    worker: 'Lucía',
    machineServiceId: 'srv-laser',
    serviceId: 'srv-laser',
  };
  // The order of holds carries no meaning, so both sides are sorted. A null plan turns into an
  // empty list, which fails the comparison instead of throwing.
  const sorted = (list: readonly string[] | undefined) => [...(list ?? [])].sort();

  it('keep seat 1 while it is free, though seat 0 is free too', () => {
    // The old and new hours share 610 to 620, whose holds are already the booking's and stay
    // untouched. Only 620 to 630 is created and 600 to 610 released, for worker and seat alike.
    const changes = planHoldChanges([moved], own, [laser], new Set());
    expect(sorted(changes?.creates.map(holdId))).toEqual(
      sorted([...ids(at(620, 630), LUCIA), ...ids(at(620, 630), seat(1))]),
    );
    expect(sorted(changes?.releases)).toEqual(sorted([...ids(at(600, 610), LUCIA), ...ids(at(600, 610), seat(1))]));
    expect(changes?.handOvers).toEqual([]);
  });

  it('take seat 0 when another booking holds seat 1 at the new hour, keeping the steps of seat 1 the rules still count as covered', () => {
    // One foreign hold at 625 rules out seat 1 for the whole visit, so seat 0 is taken from 610 to
    // 630. The old holds of seat 1 from 610 to 620 are not released, because any seat of a machine
    // that runs the service counts as covered.
    const changes = planHoldChanges([moved], own, [laser], new Set(ids(at(625, 630), seat(1))));
    expect(sorted(changes?.creates.map(holdId))).toEqual(
      sorted([...ids(at(620, 630), LUCIA), ...ids(at(610, 630), seat(0))]),
    );
    expect(sorted(changes?.releases)).toEqual(sorted([...ids(at(600, 610), LUCIA), ...ids(at(600, 610), seat(1))]));
  });

  it('find no place when every seat is held by others at the new hour', () => {
    // A seat must be free for the whole visit, so one short hold on each of the three is enough to
    // leave no place.
    const others = new Set([
      ...ids(at(615, 620), seat(0)),
      ...ids(at(625, 630), seat(1)),
      ...ids(at(610, 615), seat(2)),
    ]);
    expect(planHoldChanges([moved], own, [laser], others)).toBeNull();
  });
});

describe('the workers of a moved cart', () => {
  it('take the open seats from the chosen hour, a phased service from its own first segment', () => {
    const option = {
      ...timeOption(600, 695),
      workerArr: ['Ana', 'Bea', 'Carmen'].map((name) => ({ uid: `w-${name}`, name })),
    };
    // The first entry takes position 0 and the phased one position 1, the first of its own
    // segments. The last entry already names its worker, so the drawn list is not consulted for
    // it.
    const cart = withChosenWorkers(
      [entry({ workerName: '', workerId: '' }), entry({ service: phased, workerName: '', workerId: '' }), entry()],
      option,
    );
    expect(cart.map(({ workerName, workerId }) => [workerName, workerId])).toEqual([
      ['Ana', 'w-Ana'],
      ['Bea', 'w-Bea'],
      ['Lucía Pérez', 'w-lucia'],
    ]);
  });
});

describe('a cart that does not describe the stored booking', () => {
  const single: StoredBooking = {
    id: 'b1',
    data: {
      customerUid: 'u1',
      centerId: 'c',
      serviceId: 'srv-corte',
      momentIntervalIni: 600,
      momentIntervalEnd: 630,
      paidOnline: false,
      multiSer: false,
      doubleWorker: false,
    } as BookingDoc,
  };
  const day = new Date(2030, 2, 6);

  // The stored booking lasts 30 minutes. The first case offers 60, while the second keeps the
  // length, so only the service check can refuse it.
  it.each([
    ['an hour of another length', [entry()], timeOption(720, 780)],
    ['another service', [entry({ service: { serviceId: 'srv-tinte' } })], timeOption(720, 750)],
  ])('is refused: %s', (_case, cart, option) => {
    expect(() => planMove([single], { day, option, cart })).toThrow(MovePlanError);
  });

  it('is planned when it does', () => {
    // The id b1 has to come from the stored document, since the rebuilt booking is made with empty
    // ids.
    expect(planMove([single], { day, option: timeOption(720, 750), cart: [entry()] }).places).toEqual([
      expect.objectContaining({
        placement: expect.objectContaining({ idBook: 'b1', momentIntervalIni: 720, momentIntervalEnd: 750 }),
      }),
    ]);
  });
});
