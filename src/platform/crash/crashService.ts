// In the browser crash reports stay in memory and on the console.
import { localCrash } from './localCrash';
import type { CrashPort } from './types';

export const crash: CrashPort = localCrash;
