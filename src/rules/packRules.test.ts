/*
 * Checks the pure rules that describe a pack option, decide whether it can be sold, and find its
 * place in its offer. Two sample options, one counted in total and one per service, are reused
 * throughout, and most cases spread one of them and spoil a single field. Casts let malformed
 * stored data past the type checker, since the rules must cope with it at run time. Display
 * functions still return text for such data, whereas the sale check answers null.
 */
import type { BonusDoc, PackOption } from '../data/types';
import { optionIndex, sellablePriceCents, sessionsText, shortDescription } from './packRules';

const facial = { id: 'facial', name: 'Limpieza facial' };
const massage = { id: 'massage', name: 'Masaje' };

/**
 * Without overrides the offer has no pers flag, so its options are judged by sessionPack. Its
 * sessionsPack stays empty because the price check reads only the option passed to it.
 */
function offer(fields: Partial<BonusDoc> = {}): BonusDoc {
  return {
    bonusId: 'b1',
    centerId: 'c',
    active: true,
    nameBonus: 'Bono',
    services: [facial],
    sessionsPack: [],
    ...fields,
  };
}

const total: PackOption = { name: 'Diez', amountPack: 180, sessionPack: 10 };
const perService: PackOption = {
  name: 'Combinado',
  amountPack: '90.5',
  servicesLimit: [
    { ...facial, sesNumber: 5 },
    { ...massage, sesNumber: 3 },
  ],
};
/**
 * With pers true, both services need an entry in the option's servicesLimit; sessionPack is then
 * not consulted.
 */
const mixed = offer({ pers: true, services: [facial, massage] });

describe('sessions text', () => {
  // A servicesLimit of 'x' still counts as present, so the total of 10 is ignored; it is read as
  // an empty list and only the closing full stop remains. A null element becomes an empty name and
  // count, which gives the leading space in ' (), Masaje ().'.
  it.each<[string, PackOption, string]>([
    ['counted in total', total, '10 sesiones'],
    ['of a single session', { ...total, sessionPack: 1 }, '1 sesión'],
    ['counted per service', perService, 'Limpieza facial (5), Masaje (3).'],
    ['with a list that is not a list', { ...total, servicesLimit: 'x' as unknown as [] }, '.'],
    [
      'with broken elements',
      { ...total, servicesLimit: [null, { name: 'Masaje' }] as unknown as [] },
      ' (), Masaje ().',
    ],
  ])('of an option %s', (_, option, text) => {
    expect(sessionsText(option)).toBe(text);
  });
});

describe('description of the details sheet', () => {
  // The limit is inclusive: 310 characters are shown whole, while 311 are cut to 310 plus three
  // dots, giving 313.
  it.each([
    [310, 'x'.repeat(310)],
    [311, `${'x'.repeat(310)}...`],
  ])('of %i characters', (length, shown) => {
    expect(shortDescription('x'.repeat(length))).toBe(shown);
  });

  it('is empty when the offer has none', () => {
    expect(shortDescription(undefined)).toBe('');
  });
});

describe('whether an option can be sold', () => {
  // The result is in cents whichever form the price is stored in: 180 gives 18000 and the text
  // '90.5' gives 9050.
  it.each<[string, BonusDoc, PackOption, number]>([
    ['counted in total', offer(), total, 18000],
    ['counted per service, with a text price', mixed, perService, 9050],
  ])('sells an option %s at its price in cents', (_, pack, option, cents) => {
    expect(sellablePriceCents(pack, option)).toBe(cents);
  });

  // A text price can be sold but a text session count can't, because counts must be whole numbers.
  // In the last case the limits are well formed, yet massage has none, so the pack could not pay
  // for one of its own services.
  it.each<[string, BonusDoc, PackOption]>([
    ['a price that is no number', offer(), { ...total, amountPack: 'gratis' }],
    ['a price of nothing', offer(), { ...total, amountPack: 0 }],
    ['no sessions', offer(), { name: 'Diez', amountPack: 180 }],
    ['a number of sessions that is text', offer(), { ...total, sessionPack: '10' as unknown as number }],
    ['no services', offer({ services: undefined as unknown as [] }), total],
    ['a service without id', offer({ services: [{ name: 'Facial' } as unknown as typeof facial] }), total],
    ['per-service limits missing', mixed, { name: 'Combinado', amountPack: 90 }],
    ['per-service limits that are no list', mixed, { ...perService, servicesLimit: 'todos' as unknown as [] }],
    [
      'a limit without its count',
      mixed,
      { ...perService, servicesLimit: [{ ...facial } as never, { ...massage, sesNumber: 3 }] },
    ],
    [
      'a service of the pack left without a limit',
      mixed,
      { ...perService, servicesLimit: [{ ...facial, sesNumber: 5 }] },
    ],
  ])('refuses an option with %s', (_, pack, option) => {
    expect(sellablePriceCents(pack, option)).toBeNull();
  });
});

describe('the place of the chosen option', () => {
  const both = offer({ sessionsPack: [total, perService] });

  // The parsed copy is a different object, so it matches only through its JSON text, which also
  // depends on key order. Changing the price from 180 to 170 changes that text and gives -1.
  it.each<[string, PackOption, number]>([
    ['the option itself', perService, 1],
    ['a copy of it, as the store may hold', JSON.parse(JSON.stringify(total)) as PackOption, 0],
    ['an option the offer no longer has', { ...total, amountPack: 170 }, -1],
  ])('is found for %s', (_, option, index) => {
    expect(optionIndex(both, option)).toBe(index);
  });
});
