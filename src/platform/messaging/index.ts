export { messaging } from './messagingService';
export { localMessaging, type LocalMessaging } from './localMessaging';
export type * from './types';
