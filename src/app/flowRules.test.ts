/*
 * Checks flowFallback as a table: an opened route, the mounted side and the store's facts against
 * the landing expected, where undefined means the screen stays. The facts start from EMPTY, which
 * flowFacts reads off a newly created store, and cases override fields of it. A changed initial
 * state in one of the slices therefore shows in the last test, which spells EMPTY out, and may
 * also shift the cases built on it.
 */
import { createAppStore } from '../store';
import { flowFacts, flowFallback, type FlowFacts, type Side } from './flowRules';

// The store of a fresh start: what a reload or a pasted address opens with.
const EMPTY: FlowFacts = flowFacts(createAppStore().getState());

/**
 * A signed-in checkout needs the cart and the hour; the center matters only to a visitor, whose
 * fallback is Pick. Spreading this with one field undone tests that field alone.
 */
const bookingUnderWay: FlowFacts = { ...EMPTY, cartSize: 1, timeChosen: true, centerChosen: true };

describe('screens opened without the state of their flow', () => {
  // The expected landing is the end of the walk back, not its first step. A visitor's Chbook on
  // EMPTY steps to Pick, which lacks a center and steps on to ChooseCenterScreen, which stands
  // alone; with centerChosen true the same walk ends at Pick.
  const cases: [string, { name: string; params?: object }, Side, FlowFacts, ReturnType<typeof flowFallback>][] = [
    [
      'the picker without a cart goes to the booking tab',
      { name: 'CookScreen' },
      'LOGGED',
      EMPTY,
      { name: 'MainTab', tab: 'Home' },
    ],
    ['the picker with a cart stays', { name: 'CookScreen' }, 'LOGGED', { ...EMPTY, cartSize: 2 }, undefined],
    [
      'the checkout without an hour goes to the booking tab',
      { name: 'Chbook' },
      'LOGGED',
      { ...bookingUnderWay, timeChosen: false },
      { name: 'MainTab', tab: 'Home' },
    ],
    ['the checkout with cart and hour stays', { name: 'Chbook' }, 'LOGGED', bookingUnderWay, undefined],
    [
      'a visitor checkout without a cart goes back to the visitor catalogue',
      { name: 'Chbook' },
      'NOTLOGGED',
      { ...EMPTY, centerChosen: true },
      { name: 'Pick' },
    ],
    [
      'a visitor checkout without a center goes as far back as the center choice',
      { name: 'Chbook' },
      'NOTLOGGED',
      EMPTY,
      { name: 'ChooseCenterScreen' },
    ],
    [
      'the visitor catalogue without a center goes to the center choice',
      { name: 'Pick' },
      'NOTLOGGED',
      EMPTY,
      { name: 'ChooseCenterScreen' },
    ],
    [
      'the visitor catalogue with a center stays',
      { name: 'Pick' },
      'NOTLOGGED',
      { ...EMPTY, centerChosen: true },
      undefined,
    ],
    [
      'a success page without a payment goes to the booking tab',
      { name: 'Succ' },
      'LOGGED',
      EMPTY,
      { name: 'MainTab', tab: 'Home' },
    ],
    [
      'a success page after a payment stays',
      { name: 'Succ' },
      'LOGGED',
      { ...EMPTY, paymentType: 'Reserva' },
      undefined,
    ],
    [
      'an error page without its code goes to the booking tab',
      { name: 'ErrCr' },
      'LOGGED',
      EMPTY,
      { name: 'MainTab', tab: 'Home' },
    ],
    [
      'an error page with an empty code goes to the booking tab',
      { name: 'ErrCr', params: { err: '' } },
      'LOGGED',
      EMPTY,
      { name: 'MainTab', tab: 'Home' },
    ],
    ['an error page with its code stays', { name: 'ErrCr', params: { err: 'LATE' } }, 'LOGGED', EMPTY, undefined],
    [
      'a pack checkout without a chosen pack goes to the center home',
      { name: 'Chbono' },
      'LOGGED',
      EMPTY,
      { name: 'MainTab', tab: 'Center' },
    ],
    [
      'a pack checkout with a chosen pack stays',
      { name: 'Chbono' },
      'LOGGED',
      { ...EMPTY, packChosen: true },
      undefined,
    ],
    [
      'a gift checkout without its form goes to the center home',
      { name: 'BuyTicket' },
      'LOGGED',
      EMPTY,
      { name: 'MainTab', tab: 'Center' },
    ],
    [
      'a gift checkout after its form stays',
      { name: 'BuyTicket' },
      'LOGGED',
      { ...EMPTY, ticketFormFilled: true },
      undefined,
    ],
  ];

  it.each(cases)('%s', (_label, route, side, facts, expected) => {
    expect(flowFallback(route, side, facts)).toEqual(expected);
  });

  // None of these names has a case in stepBack, so they reach its default. For MainTab this also
  // keeps flowFallback finite: it is the landing of most rules, and the loop ends only when a
  // landing itself gives undefined.
  it.each(['MainTab', 'MyBonos', 'MyBooks', 'Edit', 'ChangePass', 'BuyBono', 'FormTicket', 'SignScreen', 'InitScreen'])(
    '%s stands alone on a fresh start',
    (name) => {
      // The side changes the result only for Chbook and ErrCr, so both calls must agree here,
      // whichever stack holds the name.
      expect(flowFallback({ name }, 'LOGGED', EMPTY)).toBeUndefined();
      expect(flowFallback({ name }, 'NOTLOGGED', EMPTY)).toBeUndefined();
    },
  );
});

describe('the facts read from the store', () => {
  it('are all empty on a fresh start', () => {
    // An extra defined property fails toEqual, so a field added to FlowFacts has to be listed here
    // with its empty value.
    expect(EMPTY).toEqual({
      cartSize: 0,
      timeChosen: false,
      paymentType: '',
      packChosen: false,
      ticketFormFilled: false,
      centerChosen: false,
    });
  });
});
