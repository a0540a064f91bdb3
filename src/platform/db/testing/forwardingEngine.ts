// A database engine that passes every call to the engine a suite has under test at that moment.
// The app's ports are bound when they load, so a suite that swaps engines (one per case, or one
// started later on an emulator) mocks the port with this. Its `db` is a stand-in that each call
// replaces with the real engine's own.
import type { DbEngine } from '../types';

export function forwardingEngine(current: () => DbEngine): DbEngine {
  const placeholderDb = {};
  return new Proxy({} as DbEngine, {
    get: (_unused, name: string) => {
      if (name === 'db') return placeholderDb;
      if (name === 'Timestamp' || name === 'GeoPoint') {
        return new Proxy(
          {},
          { get: (_static, key: string) => (current()[name] as unknown as Record<string, unknown>)[key] },
        );
      }
      return (...args: unknown[]) =>
        (current()[name as keyof DbEngine] as (...all: unknown[]) => unknown)(
          ...args.map((arg) => (arg === placeholderDb ? current().db : arg)),
        );
    },
  });
}
