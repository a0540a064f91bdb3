/*
 * Checks which grid steps a stretch of time holds and how a worker's name becomes part of a hold's
 * document id.
 */
import { holdSlots, workerResource } from './holdKeys';

describe('the steps a stretch holds', () => {
  it.each([
    ['a stretch on the grid', 600, 640, [600, 605, 610, 615, 620, 625, 630, 635]],
    ['a stretch off the grid, by every step it meets', 602, 611, [600, 605, 610]],
    ['a stretch of no length, by the step of its minute', 603, 603, [600]],
    ['a stretch without readable minutes', Number.NaN, 640, []],
  ])('%s', (_case, start, end, slots) => {
    // For 602-611 the start rounds down to 600, and steps of 5 are added while they stay below
    // 611.
    expect(holdSlots(start, end)).toEqual(slots);
  });
});

describe('the resource of a worker', () => {
  it('keeps a name that may stand in a document id, and escapes the slash and the escape sign', () => {
    expect(workerResource('Lucía Pérez')).toBe('w:Lucía Pérez');
    expect(workerResource('Ana/Gil 100%')).toBe('w:Ana%2FGil 100%25');
  });
});
