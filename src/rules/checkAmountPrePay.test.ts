/*
 * Pins which euro amounts are chargeable by card, around the edge and for non-finite input.
 */
import { checkAmountPrePay } from './checkAmountPrePay';

describe('checkAmountPrePay', () => {
  // Amounts round to cents first: 0.369 becomes 37, leaving 126 against the 50 needed.
  it.each([
    [0.37, true],
    [0.38, true],
    [0.5, true],
    [25.1, true],
    [19.99 + 0.01 + 5.1, true],
    [0.36, false],
    [0.35, false],
    [0.3600000001, false],
    [0.369, true],
    [0, false],
    [-5, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
  ])('%p € is chargeable: %p', (amount, expected) => {
    expect(checkAmountPrePay(amount)).toBe(expected);
  });
});
