// The embedded local backend when the build runs on it, else null. The variable is written out
// here, not read through `settings`, and the choice is one conditional expression, so that a
// cloud build folds it to a constant and bundles none of the local side: its demo data, its
// accounts and their password hashing.
import type { LocalBackend } from './local/localBackend';

export function chosenLocalBackend(): LocalBackend | null {
  return process.env.EXPO_PUBLIC_BACKEND === 'firebase'
    ? null
    : // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen, see above
      (require('./local/localBackend') as typeof import('./local/localBackend')).getLocalBackend();
}
