/*
 * Checks that answers and failures follow the order of the list, using timers to make the reads
 * finish out of that order.
 */
import { settledInOrder } from './settledInOrder';

const after = <T>(ms: number, value: T, fails = false) =>
  new Promise<T>((resolve, reject) =>
    setTimeout(() => (fails ? reject(new Error(String(value))) : resolve(value)), ms),
  );

describe('settledInOrder', () => {
  it('answers every value in the order given, whatever order they came in', async () => {
    await expect(settledInOrder<[string, number]>([after(20, 'slow'), after(0, 1)])).resolves.toEqual(['slow', 1]);
  });

  it.each([
    ['the first fails after the second', 20, 0],
    ['the first fails before the second', 0, 20],
  ])('throws the failure of the first in order when %s', async (_case, firstMs, secondMs) => {
    // With 20 and 0 ms the second read fails first in time, and a plain Promise.all would throw
    // "second".
    const reads: [Promise<string>, Promise<string>] = [after(firstMs, 'first', true), after(secondMs, 'second', true)];
    await expect(settledInOrder(reads)).rejects.toThrow('first');
  });
});
