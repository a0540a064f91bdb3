import type { NamedId } from '../data/types';
import { packHasSomethingLeft, packSessionsLeft, ticketHasSomethingLeft, ticketServicesLeft } from './holdings';

const services = (count: number): NamedId[] =>
  Array.from({ length: count }, (_, index) => ({ id: `s${index}`, name: `Servicio ${index}` }));

const limits = (...sessions: (number | string)[]) =>
  sessions.map((sesNumber, index) => ({ id: `s${index}`, name: `Servicio ${index}`, sesNumber: sesNumber as number }));

describe('whether a pack is still listed', () => {
  const giftOf = (code: string, included: number, used: number) => ({
    code,
    servicesInc: services(included),
    servicesUsed: services(used),
  });

  it.each([
    ['a session pack with sessions left', { numberSessions: 2 }, [], true],
    ['a session pack used up', { numberSessions: 0 }, [], false],
    ['a session pack without any session count', {}, [], false],
    ['a per-service pack with one service left', { servicesLimit: limits(0, 1) }, [], true],
    ['a per-service pack with every service used up', { servicesLimit: limits(0, 0) }, [], false],
    ['a per-service pack whose sessions are stored as text', { servicesLimit: limits('0', '3') }, [], true],
    ['a used-up pack whose gift ticket has services left', { numberSessions: 0 }, [giftOf('REGALO', 2, 1)], true],
    ['a used-up pack whose gift ticket is used up too', { numberSessions: 0 }, [giftOf('REGALO', 2, 2)], false],
    ['a used-up pack with a ticket of another code', { numberSessions: 0 }, [giftOf('OTRO', 2, 0)], false],
    [
      'a used-up pack where only a later ticket of its code has services',
      { numberSessions: 0 },
      [giftOf('REGALO', 1, 1), giftOf('REGALO', 3, 0)],
      false,
    ],
  ])('%s', (_case, fields, tickets, kept) => {
    expect(packHasSomethingLeft({ name: 'REGALO', ...fields }, tickets)).toBe(kept);
  });
});

describe('sessions shown on a pack card', () => {
  it.each([
    ['its own session count without per-service limits', { numberSessions: 4 }, 4],
    ['the sum over every service, stored numbers or texts', { numberSessions: 9, servicesLimit: limits(2, '3', 0) }, 5],
    ['zero for a pack without any count', {}, 0],
  ])('is %s', (_case, pack, sessions) => {
    expect(packSessionsLeft(pack)).toBe(sessions);
  });
});

describe('whether a received ticket is still listed', () => {
  it.each([
    [
      'a services ticket with unused services',
      { bono: true, amount: 0, servicesInc: services(3), servicesUsed: services(1) },
      true,
    ],
    [
      'a services ticket used up, whatever its amount',
      { bono: true, amount: 50, servicesInc: services(2), servicesUsed: services(2) },
      false,
    ],
    ['a money ticket with money left', { bono: false, amount: 7.5, servicesInc: [], servicesUsed: [] }, true],
    [
      'a money ticket spent, whatever its services',
      { bono: false, amount: 0, servicesInc: services(2), servicesUsed: [] },
      false,
    ],
  ])('%s', (_case, ticket, kept) => {
    expect(ticketHasSomethingLeft(ticket)).toBe(kept);
  });

  it('counts the services left of a ticket', () => {
    expect(ticketServicesLeft({ servicesInc: services(5), servicesUsed: services(2) })).toBe(3);
  });
});
