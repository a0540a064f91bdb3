import { rerunWhileClosed } from './closedTransaction';

const closed = Object.assign(new Error('3 INVALID_ARGUMENT: Transaction is invalid or closed.'), { code: 3 });
const otherInvalid = Object.assign(new Error('3 INVALID_ARGUMENT: Value for argument "data" is not valid.'), {
  code: 3,
});
const aborted = Object.assign(new Error('10 ABORTED: Too much contention.'), { code: 10 });

/** A transaction that fails with the given errors, one run each, and then answers "done". */
function failingWith(...errors: Error[]) {
  let runs = 0;
  return jest.fn((): Promise<string> => {
    const error = errors[runs];
    runs += 1;
    return error === undefined ? Promise.resolve('done') : Promise.reject(error);
  });
}

describe('a transaction the database closed', () => {
  it('is run again until it goes through', async () => {
    const run = failingWith(closed, closed);
    await expect(rerunWhileClosed(run)).resolves.toBe('done');
    expect(run).toHaveBeenCalledTimes(3);
  });

  it('is given up after five runs, with the database’s answer', async () => {
    const run = failingWith(closed, closed, closed, closed, closed);
    await expect(rerunWhileClosed(run)).rejects.toBe(closed);
    expect(run).toHaveBeenCalledTimes(5);
  });

  it.each([
    ['another refusal of an argument', otherInvalid],
    ['an abort the SDK has already retried', aborted],
    ['a failure of the update itself', new Error('Slot taken')],
  ])('is not run again for %s', async (_case, error) => {
    const run = failingWith(error);
    await expect(rerunWhileClosed(run)).rejects.toBe(error);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
