// The four services that come from the backend, as both sides (cloud and local) provide them.
import type { AuthPort } from './auth/types';
import type { DbEngine } from './db/types';
import type { FunctionsPort } from './functions/types';
import type { StoragePort } from './storage/types';

export interface BackendServices {
  readonly db: DbEngine;
  readonly auth: AuthPort;
  readonly functions: FunctionsPort;
  readonly storage: StoragePort;
}
