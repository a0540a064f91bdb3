import { dragCounts, dragStep, springsBack } from './sheetDrag';

// On a screen 800 high the sheet's top edge is at 400.
const HEIGHT = 800;

describe('dragging the pack sheet', () => {
  it.each([
    ['starting on the top strip, finger below the edge', 410, 420, true],
    ['starting just inside the strip', 439, 450, true],
    ['starting below the strip', 440, 450, false],
    ['with the finger above the edge', 410, 400, false],
  ])('counts a drag %s', (_, startY, fingerY, counts) => {
    expect(dragCounts(startY, fingerY, HEIGHT)).toBe(counts);
  });

  it.each([
    ['follows the finger, 20 past the drag', 450, 30, { kind: 'follow', offset: 50 }],
    ['still follows at 60 below the edge', 460, 45, { kind: 'follow', offset: 65 }],
    ['closes past 60 below the edge', 461, 46, { kind: 'close' }],
  ])('%s', (_, fingerY, distance, step) => {
    expect(dragStep(fingerY, distance, HEIGHT)).toEqual(step);
  });

  it.each([
    [459, true],
    [460, false],
  ])('let go at %i, springs back: %s', (fingerY, back) => {
    expect(springsBack(fingerY, HEIGHT)).toBe(back);
  });
});
