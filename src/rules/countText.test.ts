/*
 * Checks the choice between singular and plural, for a noun and its verb.
 */
import { byCount, countText } from './countText';

describe('counts in words', () => {
  // The sign is ignored, so -1 is singular; 1.5 is not exactly one, so plural.
  it.each([
    [1, '1 sesión'],
    [0, '0 sesiones'],
    [2, '2 sesiones'],
    [-1, '-1 sesión'],
    [1.5, '1.5 sesiones'],
  ])('writes %p as "%s"', (count, text) => {
    expect(countText(count, 'sesión', 'sesiones')).toBe(text);
  });

  it('lets a verb agree with the count', () => {
    expect(
      [1, 4].map((count) => `${byCount(count, 'Queda', 'Quedan')} ${countText(count, 'servicio', 'servicios')}`),
    ).toEqual(['Queda 1 servicio', 'Quedan 4 servicios']);
  });
});
