/**
 * A live delivery handler that reads each delivery with `read`; a document that cannot be read
 * goes to `failed`, as a failed read does, instead of being thrown into the database's listener.
 */
export function readingEach<S, T>(
  read: (delivery: S) => T,
  deliver: (value: T) => void,
  failed: (error: Error) => void,
) {
  return (delivery: S): void => {
    let value: T;
    try {
      value = read(delivery);
    } catch (error) {
      failed(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    deliver(value);
  };
}
