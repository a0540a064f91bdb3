// Writes that are sent off without waiting for the database's acknowledgement. The caller goes
// on at once; a late failure is only logged, since nothing is waiting to act on it.
export function issueWrite(write: Promise<unknown>, what: string): void {
  write.catch((error: unknown) => console.warn(`${what} failed after being issued`, error));
}
