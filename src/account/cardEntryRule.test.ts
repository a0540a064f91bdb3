import { isCardEntryReady } from './cardEntryRule';

describe('isCardEntryReady', () => {
  it.each([
    [true, '28001', true],
    [true, '2800', false],
    [true, '280011', false],
    [true, undefined, false],
    [false, '28001', false],
  ])('complete %s with postal code %s gives %s', (complete, postalCode, ready) => {
    expect(isCardEntryReady({ complete, postalCode })).toBe(ready);
  });
});
