/*
 * Checks how paying a cart with packs turns into planned writes, using plain objects and a map of
 * pack counts, with no store involved. Cart entries go in beside the packs as read, and each test
 * compares the whole list of writes or the fault code that stopped it. A pack holding a service
 * list gets that list rewritten, while one holding a single count gets a negative increment.
 * Entries paid by ticket bypass the packs and have their own write.
 */
import { ConsumptionError, packWrites, ticketWrite, type PackCounts } from './packConsumption';
import { entry } from '../checkout/testing/creationFixtures';

const packs = (...list: PackCounts[]) => new Map(list.map((pack) => [pack.id, pack]));
const byPack = (bonoId: string, serviceId: string, numberSessions = 1) =>
  entry({ bono: true, bonoId, service: { serviceId, numberSessions } });

/**
 * Returns the fault code of a refusal. Errors of other types are rethrown, so a plain TypeError
 * can't pass for a refusal. The final throw stands outside the try, so a run that succeeds fails
 * the test instead of being caught here.
 */
function faultOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof ConsumptionError) return error.fault;
    throw error;
  }
  throw new Error('Expected a refusal');
}

describe('pack consumption', () => {
  it('lowers a whole-pack count by increment, merging entries of one pack', () => {
    // For p1 the two services make separate takes of 1 and 2, summed to 3 against a count of 3:
    // using up a pack exactly is allowed. The plain entry adds no write.
    const cart = [byPack('p1', 'a'), byPack('p1', 'b', 2), entry(), byPack('p2', 'a')];
    expect(packWrites(cart, packs({ id: 'p1', numberSessions: 3 }, { id: 'p2', numberSessions: 1 }))).toEqual([
      { kind: 'increment', collection: 'sellsBonus', id: 'p1', field: 'numberSessions', by: -3 },
      { kind: 'increment', collection: 'sellsBonus', id: 'p2', field: 'numberSessions', by: -1 },
    ]);
  });

  it('rewrites a per-service list once per pack, with every service taken', () => {
    const limits = [
      { id: 'a', name: 'A', sesNumber: 4 },
      { id: 'b', name: 'B', sesNumber: 1 },
      { id: 'c', name: 'C', sesNumber: 2 },
    ];
    // Both takes of service a merge to 3, so 4 - 3 leaves 1; b goes from 1 to 0 and c keeps its 2.
    const cart = [byPack('p1', 'a'), byPack('p1', 'b'), byPack('p1', 'a', 2)];
    expect(packWrites(cart, packs({ id: 'p1', servicesLimit: limits }))).toEqual([
      {
        kind: 'update',
        collection: 'sellsBonus',
        id: 'p1',
        data: {
          servicesLimit: [
            { id: 'a', name: 'A', sesNumber: 1 },
            { id: 'b', name: 'B', sesNumber: 0 },
            { id: 'c', name: 'C', sesNumber: 2 },
          ],
        },
      },
    ]);
  });

  it('takes nothing for ticket-paid entries', () => {
    const ticket = entry({ ticketUsed: true, bono: true, bonoName: 'T-1', bonoId: 'p1' });
    // The map is empty on purpose: looking up p1 would throw PACK_MISSING, so an empty result
    // shows the ticket entry was skipped before any lookup, although bono is set.
    expect(packWrites([ticket], packs())).toEqual([]);
    expect(ticketWrite('ticket-doc', ticket)).toEqual({
      kind: 'arrayUnion',
      collection: 'tickets',
      id: 'ticket-doc',
      field: 'servicesUsed',
      element: { id: 'srv-corte', name: 'Corte' },
    });
  });

  // In the first case each take of 1 fits the held 1 by itself; only the running total of 2
  // exceeds it. A pack with neither count nor list is treated as holding 0.
  it.each([
    [
      'a whole-pack count below what the cart takes',
      [byPack('p1', 'a'), byPack('p1', 'b')],
      { id: 'p1', numberSessions: 1 },
      'PACK_RAN_OUT',
    ],
    ['a pack with no count at all', [byPack('p1', 'a')], { id: 'p1' }, 'PACK_RAN_OUT'],
    [
      'a service count below what the cart takes',
      [byPack('p1', 'a', 2)],
      { id: 'p1', servicesLimit: [{ id: 'a', name: 'A', sesNumber: 1 }] },
      'PACK_RAN_OUT',
    ],
    [
      'a service the pack does not cover',
      [byPack('p1', 'z')],
      { id: 'p1', servicesLimit: [{ id: 'a', name: 'A', sesNumber: 1 }] },
      'SERVICE_NOT_IN_PACK',
    ],
    ['a pack sale that was not found', [byPack('gone', 'a')], { id: 'p1', numberSessions: 5 }, 'PACK_MISSING'],
  ])('refuses %s', (_case, cart, pack, fault) => {
    expect(faultOf(() => packWrites(cart, packs(pack)))).toBe(fault);
  });
});
