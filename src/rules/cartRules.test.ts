/*
 * Checks the cart's rules in the order a cart meets them: whether a service may enter, which pack
 * or gift ticket pays for one booking, and how the end step fills in workers and payment for all
 * entries. Small builders make packs, tickets and time options, and inputs are often frozen so
 * that a rule that changed its arguments would fail the test. Expected results are whole lists, so
 * order and untouched items are checked too.
 */
import type { TicketDoc } from '../data/types';
import { entry, machine, service, worker } from '../booking/__fixtures__/scheduling';
import {
  addServiceDouble,
  addServiceMult,
  CART_ERRORS,
  endCart,
  validService,
  type GiftTicket,
  type PackSale,
} from './cartRules';
import { BookingDataError } from './intervalRules';
import type { CartEntry, CartService, SchedulingMachine, SchedulingWorker, TimeOption } from './bookingTypes';

/**
 * The uid is made from the service ids, so two calls with the same ids give workers with equal
 * uids; the two-worker rows below therefore count list entries, not distinct uids.
 */
const offering = (...serviceIds: string[]) => worker(`u-${serviceIds.join('-')}`, serviceIds, []);
const duo = service('duo', { doubleWorker: true });
const cut = service('cut');
const laser = service('laser', { apar: true });

describe('which services may enter the cart', () => {
  // Columns are the label, the candidate, the machines, the cart so far, the workers and the
  // expected error, where "" means allowed. The rows also fix which error wins: a two-worker
  // service already in the cart is reported before the newcomer is judged, and a missing worker
  // before a missing machine. A service without `doubleWorker` needs only one worker here.
  test.each<[string, CartService, SchedulingMachine[], CartEntry[], SchedulingWorker[], string]>([
    ['a service a worker offers', cut, [], [], [offering('cut')], ''],
    ['the same service a second time', cut, [], [entry(cut)], [offering('cut')], ''],
    [
      'a two-worker service offered by three workers',
      duo,
      [],
      [],
      [offering('duo'), offering('duo'), offering('duo')],
      '',
    ],
    ['a two-worker service offered by one worker', duo, [], [], [offering('duo')], CART_ERRORS.notEnoughWorkers],
    [
      'a second two-worker service',
      duo,
      [],
      [entry(duo)],
      [offering('duo'), offering('duo')],
      CART_ERRORS.doubleInCart,
    ],
    ['any service beside a two-worker one', cut, [], [entry(duo)], [offering('cut')], CART_ERRORS.doubleInCart],
    [
      'a two-worker service after another service',
      duo,
      [],
      [entry(cut)],
      [offering('duo'), offering('duo')],
      CART_ERRORS.doubleNotAlone,
    ],
    ['a machine service no machine runs', laser, [machine(['ipl'], 1)], [], [offering('laser')], CART_ERRORS.noMachine],
    ['a machine service a machine runs', laser, [machine(['laser'], 1)], [], [offering('laser')], ''],
    ['a machine service with neither machine nor worker', laser, [], [], [offering('cut')], CART_ERRORS.noWorker],
    ['a service no worker offers', cut, [], [], [offering('wax')], CART_ERRORS.noWorker],
    [
      'a service without doubleWorker offered by one worker',
      { ...cut, doubleWorker: undefined },
      [],
      [],
      [offering('cut')],
      '',
    ],
  ])('%s', (_label, candidate, machines, cart, workers, error) => {
    expect(validService(candidate, machines, cart, workers)).toEqual({ valid: error === '', error });
  });

  // Uno does not offer the service and is passed over, so Dos and Tres take seats A and B and
  // Cuatro is left out.
  test('a two-worker service gets the first two offering workers in list order', () => {
    const workers = [
      worker('u1', ['cut'], [], 'Uno'),
      worker('u2', ['duo'], [], 'Dos'),
      worker('u3', ['duo'], [], 'Tres'),
      worker('u4', ['duo'], [], 'Cuatro'),
    ];
    expect(addServiceDouble(duo, workers)).toEqual({ service: duo, idA: 'u2', nameA: 'Dos', idB: 'u3', nameB: 'Tres' });
  });
});

/**
 * By default a pack covers `cut` with three sessions, so a case states only what differs.
 */
function pack(id: string, fields: Partial<PackSale> = {}): PackSale {
  return { id, name: `Pack ${id}`, services: [{ id: 'cut' }], numberSessions: 3, ...fields };
}

/**
 * `servicesUsed` lists what the ticket has already given; a service on that list cannot be taken
 * from it again.
 */
function ticket(code: string, usedIds: string[] = []): GiftTicket {
  return { code, servicesUsed: usedIds.map((id) => ({ id, name: `Service ${id}` })) };
}

/**
 * Freezes nested values before their holder and returns the same object, so identity checks still
 * work. Modules run in strict mode, where writing to a frozen object throws instead of being
 * ignored. The value must not contain itself, or the recursion would not end.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

describe('which pack or gift ticket pays one booking', () => {
  const twoSessions = service('cut', { numberSessions: 2 });

  // The last two columns are the id of the paying pack, or null, and the fields that change on it.
  // A pack with a per-service list goes by that list alone: it pays here with `numberSessions` at
  // 0. A pack named after a ticket's code follows the ticket instead. When pack p has one session
  // and two are needed, pack q pays and drops from 3 to 1.
  test.each<[string, CartService, PackSale[], GiftTicket[], string | null, Partial<PackSale> | null]>([
    ['no pack covers the service', cut, [pack('p', { services: [{ id: 'wax' }] })], [], null, null],
    ['an ordinary pack with sessions left', cut, [pack('p')], [], 'p', { numberSessions: 2 }],
    [
      'a pack with exactly the sessions needed',
      twoSessions,
      [pack('p', { numberSessions: 2 })],
      [],
      'p',
      { numberSessions: 0 },
    ],
    [
      'too few sessions: the next covering pack pays',
      twoSessions,
      [pack('p', { numberSessions: 1 }), pack('q')],
      [],
      'q',
      { numberSessions: 1 },
    ],
    [
      "per-service limits: only that service's count drops",
      cut,
      [
        pack('p', {
          services: [{ id: 'cut' }, { id: 'wax' }],
          numberSessions: 0,
          servicesLimit: [
            { id: 'wax', name: 'Wax', sesNumber: 4 },
            { id: 'cut', name: 'Cut', sesNumber: 1 },
          ],
        }),
      ],
      [],
      'p',
      {
        servicesLimit: [
          { id: 'wax', name: 'Wax', sesNumber: 4 },
          { id: 'cut', name: 'Cut', sesNumber: 0 },
        ],
      },
    ],
    [
      'per-service limit used up',
      cut,
      [pack('p', { servicesLimit: [{ id: 'cut', name: 'Cut', sesNumber: 0 }] })],
      [],
      null,
      null,
    ],
    [
      "a ticket's pack whose ticket already gave the service",
      cut,
      [pack('p', { name: 'TK1234' })],
      [ticket('TK1234', ['cut'])],
      null,
      null,
    ],
  ])('%s', (_label, booked, packs, tickets, usedId, changed) => {
    const choice = addServiceMult(booked, deepFreeze(packs), deepFreeze(tickets));
    expect(choice.bonoUsed?.id ?? null).toBe(usedId);
    expect(choice.ticketList).toEqual([]);
    if (usedId === null) {
      // An empty list means that no pack changed, not that the customer has none left.
      expect(choice.packList).toEqual([]);
      return;
    }
    // When a pack pays, the full list comes back in its old order with only that pack replaced.
    expect(choice.packList).toEqual(packs.map((each) => (each.id === usedId ? { ...each, ...changed } : each)));
  });

  test("a ticket's pack records the service on the first matching ticket, leaving the packs alone", () => {
    const tickets = deepFreeze([ticket('OTHER'), ticket('TK1234', ['wax']), ticket('TK1234')]);
    // The pack has no sessions, yet it pays: for a ticket's pack, the ticket's used services
    // decide.
    const packs = deepFreeze([pack('p', { name: 'TK1234', numberSessions: 0 })]);
    const choice = addServiceMult(cut, packs, tickets);
    // `toBe` asks for the very same object, since a ticket's pack is reported without being copied
    // or counted down.
    expect(choice.bonoUsed).toBe(packs[0]);
    expect(choice.packList).toEqual([]);
    expect(choice.ticketList).toEqual([
      ticket('OTHER'),
      {
        code: 'TK1234',
        servicesUsed: [
          { id: 'wax', name: 'Service wax' },
          { id: 'cut', name: 'Service cut' },
        ],
      },
      ticket('TK1234'),
    ]);
  });

  test.each<[string, PackSale]>([
    [
      'a per-service limit list without the service',
      pack('p', { servicesLimit: [{ id: 'wax', name: 'Wax', sesNumber: 3 }] }),
    ],
    ['no session count at all', pack('p', { numberSessions: undefined })],
  ])('a covering pack with %s is broken data', (_label, broken) => {
    // The pack in front could pay on its own, yet the call still throws, so a broken covering pack
    // is not hidden by a good one before it.
    expect(() => addServiceMult(cut, [pack('fine'), broken], [])).toThrow(BookingDataError);
  });
});

describe('the end step', () => {
  const anyWorker = (forService: CartService) => entry(forService);
  // `workerArr` holds one worker per segment, not per cart entry, so its length must follow the
  // working phases of the services.
  const time = (uids: string[]): TimeOption => ({
    str: 600,
    end: 700,
    hour: '10:00 - 11:40',
    valid: true,
    workerArr: uids.map((uid) => ({ uid, name: `Name ${uid}` })),
  });

  // The count left by one entry is passed on to the next: the first takes the session from 1 to 0,
  // and the second finds nothing. The running count lives in copies, so the caller's pack still
  // shows 1 afterwards.
  test('two entries of one service and a pack with one session: only the first is paid', () => {
    const cart = deepFreeze([anyWorker(cut), anyWorker(cut)]);
    const packs = deepFreeze([pack('p', { numberSessions: 1 })]);
    const result = endCart(cart, time(['u1', 'u1']), packs, []);
    expect(result.map(({ bono, ticketUsed, bonoName, bonoId }) => ({ bono, ticketUsed, bonoName, bonoId }))).toEqual([
      { bono: true, ticketUsed: false, bonoName: 'Pack p', bonoId: 'p' },
      { bono: false, ticketUsed: false, bonoName: '', bonoId: '' },
    ]);
    expect(packs[0]?.numberSessions).toBe(1);
  });

  // A ticket sets `ticketUsed` and leaves `bono` false, though the pack's name is still carried.
  // The first entry records the service on the ticket, which is why the second goes unpaid.
  test('a gift ticket pays its service once, by its pack named after the code', () => {
    const tickets: Pick<TicketDoc, 'code' | 'servicesUsed'>[] = [ticket('TK1234')];
    const packs = [pack('tp', { name: 'TK1234', numberSessions: 0 })];
    const result = endCart([anyWorker(cut), anyWorker(cut)], time(['u1', 'u1']), packs, tickets);
    expect(result.map(({ bono, ticketUsed, bonoName }) => ({ bono, ticketUsed, bonoName }))).toEqual([
      { bono: false, ticketUsed: true, bonoName: 'TK1234' },
      { bono: false, ticketUsed: false, bonoName: '' },
    ]);
  });

  // Peel has two working phases around a rest, so it takes positions 0 and 1, wax takes 2 and cut
  // 3. Peel gets the worker at 0. Wax keeps Bea but still uses up its position; skipping it would
  // give cut the worker at 2.
  test("open workers come from each entry's first segment; chosen workers stay", () => {
    const peel = service('peel', {
      isExpo: true,
      expoArr: [
        { dur: '00:20', rest: false },
        { dur: '00:10', rest: true },
        { dur: '00:20', rest: false },
      ],
    });
    const named = entry(service('wax'), { workerName: 'Bea', workerId: 'u-bea' });
    const cart = [anyWorker(peel), named, anyWorker(cut)];
    // Segments: peel twice, wax, cut.
    const result = endCart(cart, time(['u-p1', 'u-p2', 'u-bea', 'u-c']), [], []);
    expect(result.map(({ workerId, workerName }) => [workerId, workerName])).toEqual([
      ['u-p1', 'Name u-p1'],
      ['u-bea', 'Bea'],
      ['u-c', 'Name u-c'],
    ]);
  });

  test('the second worker is cleared and the service kept', () => {
    const withSeat = entry(cut, {
      workerName: 'Ana',
      workerId: 'u-ana',
      workerB: { workerId: 'u-bea', workerName: 'Bea' },
    });
    // No time option is needed here because the only entry already names its worker.
    const [result] = endCart([withSeat], null, [], []);
    expect(result).toEqual({ ...withSeat, workerB: { workerId: '', workerName: '' } });
    expect(result?.service).toBe(cut);
  });

  test('an open worker without a chosen time is broken data', () => {
    expect(() => endCart([anyWorker(cut)], null, [], [])).toThrow(BookingDataError);
    // Two entries make two segments, but the time names one worker, so the second entry has nobody
    // to take and the step throws instead of leaving it open.
    expect(() => endCart([anyWorker(cut), anyWorker(cut)], time(['u1']), [], [])).toThrow(BookingDataError);
  });
});
