/*
 * Checks the money rules from raw price to cart total. A price is read into whole cents or refused
 * as null, and the total adds those cents, so one refused price ends it with a service name. The
 * selector is held to the same cents but answers in euros and skips what cannot be read.
 */
import type { CartEntry } from './bookingTypes';
import { initialBookState, preMultPriceSelector } from '../store/bookSliceV2';
import { cartTotalCents, formatEuros, priceCents } from './money';
import { entry } from '../checkout/testing/creationFixtures';

describe('prices in cents', () => {
  // In floating point 19.99 * 100 falls just under 1999, so the reader rounds and accepts a tiny
  // difference. Text never meets that: '18.5' pads its fraction to 50 and gives 1850.
  it.each([
    [30, 3000],
    [19.99, 1999],
    [0, 0],
    ['18.50', 1850],
    ['18.5', 1850],
    [' 7 ', 700],
    ['0.01', 1],
  ])('reads %p as %p cents', (price, cents) => {
    expect(priceCents(price)).toBe(cents);
  });

  it.each([
    ['18,50 €'],
    [''],
    [undefined],
    [null],
    ['-3'],
    [-3],
    [Number.NaN],
    [Infinity],
    ['1.999'],
    [1.999],
    ['1e3'],
    [true],
  ])('refuses %p', (price) => {
    expect(priceCents(price)).toBeNull();
  });

  it('formats cents as euros with two decimals', () => {
    expect([2510, 5, 0, 123456].map(formatEuros)).toEqual(['25.10', '0.05', '0.00', '1234.56']);
  });
});

describe('cart total', () => {
  const cart = (...prices: unknown[]) => prices.map((price) => entry({ service: { price: price as string } }));

  it('sums whole cents and counts pack- and ticket-paid entries as nothing', () => {
    expect(cartTotalCents(cart(19.99, '0.01', '5.10'))).toEqual({ cents: 2510 });
    // The price 'gratis' would stop the total if it were read; the pack check comes first, so only
    // 12.5 counts.
    const paid = [
      entry({ bono: true, service: { price: 'gratis' } }),
      entry({ ticketUsed: true }),
      entry({ service: { price: '12.5' } }),
    ];
    expect(cartTotalCents(paid)).toEqual({ cents: 1250 });
  });

  it('names the first service whose price cannot be read', () => {
    const bad = [
      entry(),
      entry({ service: { serviceName: 'Uñas', price: '18,50 €' } }),
      entry({ service: { serviceName: 'Pies', price: '' } }),
    ];
    expect(cartTotalCents(bad)).toEqual({ badService: 'Uñas' });
  });

  it('gives the selector a cents-exact total that ignores unreadable prices', () => {
    const state = (preMult: CartEntry[]) => ({ bookSliceV2: { ...initialBookState, preMult } });
    expect(preMultPriceSelector(state(cart(19.99, '0.01', '5.10')))).toBe(25.1);
    expect(preMultPriceSelector(state(cart('18,50 €', '10')))).toBe(10);
  });
});
