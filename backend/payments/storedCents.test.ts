import { storedCents } from './storedCents';

describe('storedCents', () => {
  it.each([
    [30, 3000],
    [25.1, 2510],
    [0.07, 7],
    ['380.00', 38000],
    [' 19.9 ', 1990],
    [0.1 + 0.2, null],
    [19.999, null],
    [-5, null],
    ['12,50', null],
    [Number.NaN, null],
    [undefined, null],
  ])('reads %p as %p cents', (amount, cents) => {
    expect(storedCents(amount)).toBe(cents);
  });
});
