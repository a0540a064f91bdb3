// The push-messaging port mapped onto the phone's native messaging SDK.
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { MessagingPort, PermissionAnswer, PushMessage } from './types';

export function permissionAnswer(status: number): PermissionAnswer {
  if (status === AuthorizationStatus.AUTHORIZED) return 'authorized';
  if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
  return 'denied';
}

/** Data values may arrive as nested records; the app reads them as texts. */
export function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const notification = remote.notification;
  return {
    ...(notification === undefined ? {} : { notification: { title: notification.title, body: notification.body } }),
    ...(remote.data === undefined ? {} : { data }),
  };
}

export function createCloudMessaging(): MessagingPort {
  const messaging = getMessaging();
  return {
    requestPermission: async () => permissionAnswer(await requestPermission(messaging)),
    getToken: () => getToken(messaging),
    subscribeToTopic: (topic) => subscribeToTopic(messaging, topic),
    unsubscribeFromTopic: (topic) => unsubscribeFromTopic(messaging, topic),
    onMessage: (listener) => onMessage(messaging, (remote) => listener(toPushMessage(remote))),
    setBackgroundMessageHandler: (handler) =>
      setBackgroundMessageHandler(messaging, (remote) => handler(toPushMessage(remote))),
  };
}
