// In the browser there is no push service: the local one always runs.
import { localMessaging } from './localMessaging';
import type { MessagingPort } from './types';

export const messaging: MessagingPort = localMessaging();
