import { stripFocusTarget, stripTabStop } from './stripKeys';

// Five items; the second and the fifth cannot be chosen (a closed day).
const MIXED = [true, false, true, true, false];

describe('moving the focus along a strip', () => {
  it.each([
    ['ArrowRight', 0, 2, 'skips an item that cannot be chosen'],
    ['ArrowDown', 2, 3, 'steps to the next item'],
    ['ArrowRight', 3, 3, 'stays on the last choosable item instead of wrapping'],
    ['ArrowLeft', 2, 0, 'skips back over an item that cannot be chosen'],
    ['ArrowUp', 0, 0, 'stays on the first item'],
    ['Home', 3, 0, 'jumps to the first choosable item'],
    ['End', 0, 3, 'jumps to the last choosable item'],
  ])('%s from %i goes to %i: %s', (key, from, to) => {
    expect(stripFocusTarget(key, from, MIXED)).toBe(to);
  });

  it.each(['Tab', 'Enter', ' ', 'a'])('leaves %j to the page', (key) => {
    expect(stripFocusTarget(key, 0, MIXED)).toBeNull();
  });

  it('stays put in a strip where nothing can be chosen', () => {
    expect(stripFocusTarget('End', 0, [false, false])).toBe(0);
  });
});

describe('the tab stop of a strip', () => {
  it.each([
    ['the chosen item', 3, MIXED, 3],
    ['the first choosable item when nothing is chosen', -1, [false, true, true], 1],
    ['the first choosable item when the chosen one is closed', 1, MIXED, 0],
    ['the first item of an empty strip', -1, [], 0],
  ])('is %s', (_, chosen, choosable, stop) => {
    expect(stripTabStop(chosen, choosable)).toBe(stop);
  });
});
