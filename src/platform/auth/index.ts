// The app's sign-in service.
import { backendServices } from '../backendServices';
import type { AuthPort } from './types';

export const auth: AuthPort = backendServices.auth;

export type * from './types';
