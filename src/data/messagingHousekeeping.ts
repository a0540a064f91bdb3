// Notification housekeeping while a customer is signed in.
import { getCenterDetails } from './centers';
import type { StoredUserDoc } from './types';
import { updateUserDoc } from './users';
import { reportError } from '../platform/crash';
import { messaging } from '../platform/messaging';
import type { PushMessage } from '../platform/messaging/types';

/** The app-wide topic every customer's device listens to. */
export const APP_TOPIC = 'LUMEIRA_NOTS';

/** Stores the device's messaging token in the user document when it is new. */
export async function storeMessagingToken(userDoc: StoredUserDoc | null): Promise<void> {
  let permission;
  try {
    permission = await messaging.requestPermission();
  } catch {
    return;
  }
  if (permission !== 'authorized' && permission !== 'provisional') return;
  try {
    const token = await messaging.getToken();
    if (userDoc !== null && token !== '' && userDoc.push !== token) {
      await updateUserDoc(userDoc.uid, { push: token });
    }
  } catch (error) {
    reportError('Error messaging()', error, userDoc?.uid ?? '');
  }
}

/** Subscribes the device to its center's topic and the app-wide one, once per account. */
export async function subscribeToTopics(userDoc: StoredUserDoc | null): Promise<void> {
  if (userDoc === null || userDoc.isSubscribed === true || userDoc.askedNoNots === true) return;
  let center;
  try {
    center = await getCenterDetails(userDoc.centerClient ?? '');
  } catch {
    return;
  }
  if (center === undefined) return;
  try {
    await messaging.subscribeToTopic(center.notificationId ?? '');
    await messaging.subscribeToTopic(APP_TOPIC);
    await updateUserDoc(userDoc.uid, { isSubscribed: true });
  } catch (error) {
    reportError('Error subscribe tops', error, userDoc.uid);
  }
}

export interface ForegroundMessageEffects {
  readonly showMailToast: boolean;
  readonly openStorePage: boolean;
}

/** Both checks apply to every message; one message can ask for both. */
export function foregroundMessageEffects(message: PushMessage): ForegroundMessageEffects {
  const body = message.notification?.body;
  return {
    showMailToast: typeof body === 'string' && body !== '',
    openStorePage: message.data?.message === 'NEED_UPDATE',
  };
}
