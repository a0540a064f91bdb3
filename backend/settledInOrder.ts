// Independent reads sent together: their answers, or the failure of the first one in the order
// given, whichever failed first in time, so that a request with two faults is always refused
// for the same one.
export async function settledInOrder<T extends readonly unknown[]>(reads: {
  [K in keyof T]: Promise<T[K]>;
}): Promise<T> {
  const settled = await Promise.allSettled(reads);
  const failed = settled.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
  if (failed) throw failed.reason;
  // Every read has been fulfilled: this only gathers their answers, typed by position.
  return Promise.all(reads);
}
