// The customer's choice to receive push notifications: the device's topic subscriptions and
// the flags of the user document that record it.
import { APP_TOPIC } from '../data/messagingHousekeeping';
import type { UserDoc } from '../data/types';
import { updateUserDoc } from '../data/users';
import { reportError } from '../platform/crash';
import { messaging } from '../platform/messaging';

type SubscriptionFlags = Pick<UserDoc, 'isSubscribed' | 'askedNoNots'>;

/** A customer who switched notifications off stays off, whatever the subscription flag says. */
export function notificationsOn(userDoc: SubscriptionFlags | undefined): boolean {
  return userDoc?.askedNoNots !== true && userDoc?.isSubscribed === true;
}

/** The center's own topic first, then the app-wide one; a center without a topic has only the latter. */
function topicsOf(centerTopic: string | undefined): string[] {
  return centerTopic === undefined || centerTopic === '' ? [APP_TOPIC] : [centerTopic, APP_TOPIC];
}

export async function switchNotificationsOff(uid: string, centerTopic: string | undefined): Promise<void> {
  try {
    for (const topic of topicsOf(centerTopic)) await messaging.unsubscribeFromTopic(topic);
    await updateUserDoc(uid, { isSubscribed: false, askedNoNots: true });
  } catch (error) {
    reportError('Error unsubscribe tops', error, uid);
  }
}

/** Does nothing, silently, unless the phone grants the permission and gives a token. */
export async function switchNotificationsOn(uid: string, centerTopic: string | undefined): Promise<void> {
  try {
    const permission = await messaging.requestPermission();
    if (permission !== 'authorized' && permission !== 'provisional') return;
    const token = await messaging.getToken();
    if (token === '') return;
    for (const topic of topicsOf(centerTopic)) await messaging.subscribeToTopic(topic);
    await updateUserDoc(uid, { push: token, isSubscribed: true, askedNoNots: false });
  } catch (error) {
    reportError('Error subscribe tops', error, uid);
  }
}
