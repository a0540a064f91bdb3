// The app's file store.
import { backendServices } from '../backendServices';
import type { StoragePort } from './types';

export const storage: StoragePort = backendServices.storage;

export type * from './types';
