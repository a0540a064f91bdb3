export { crash } from './crashService';
export { localCrash, type CrashReport, type LocalCrash } from './localCrash';
export { reportError, reportMessage, startCrashReporting } from './report';
export type * from './types';
