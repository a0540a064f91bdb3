// Phones have no Web Crypto of their own; the polyfill installs crypto.getRandomValues.
import 'react-native-get-random-values';

export function randomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}
