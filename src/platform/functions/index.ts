// The app's backend functions.
import { backendServices } from '../backendServices';
import type { FunctionsPort } from './types';

export const functions: FunctionsPort = backendServices.functions;

export type * from './types';
