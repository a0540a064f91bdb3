/*
 * Fixes the clock and the rules' random source, then checks the form of two ids made in a row.
 */
import { resetClock, setClock } from '../platform/clock';
import { setRandom, resetRandom } from '../platform/random';
import { doRandomUid } from './randomUid';

afterEach(() => {
  resetClock();
  resetRandom();
});

it('makes "{v4 uuid}-{milliseconds}-{center}" ids that stay distinct when the rules\' random source is fixed', () => {
  setClock(() => new Date(1_900_000_000_000));
  setRandom(() => 0);
  const ids = [doRandomUid('centro-prueba'), doRandomUid('centro-prueba')];
  for (const id of ids) {
    expect(id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}-1900000000000-centro-prueba$/,
    );
  }
  // Both ids share the milliseconds and the center, so only their UUID parts can differ.
  expect(ids[0]).not.toBe(ids[1]);
});
