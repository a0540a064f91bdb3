// A push-messaging service kept in this process: it remembers the subscribed topics, answers
// permission requests with a settable answer and delivers injected messages to the listeners.
import type { MessagingPort, PermissionAnswer, PushMessage } from './types';

export interface LocalMessaging extends MessagingPort {
  /** Topics the device is subscribed to now. */
  topics(): string[];
  setPermissionAnswer(answer: PermissionAnswer): void;
  setToken(token: string): void;
  /** Delivers a message as if it arrived while the app is in the foreground. */
  inject(message: PushMessage): void;
  /** Delivers a message as if it arrived while the app is in the background. */
  injectBackground(message: PushMessage): Promise<void>;
}

export const LOCAL_MESSAGING_TOKEN = 'local-messaging-token';

export function createLocalMessaging(): LocalMessaging {
  const subscribed = new Set<string>();
  const listeners = new Set<(message: PushMessage) => void>();
  let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  let permission: PermissionAnswer = 'authorized';
  let token = LOCAL_MESSAGING_TOKEN;

  return {
    requestPermission: async () => permission,
    getToken: async () => token,
    subscribeToTopic: async (topic) => {
      subscribed.add(topic);
    },
    unsubscribeFromTopic: async (topic) => {
      subscribed.delete(topic);
    },
    onMessage: (listener) => {
      // A wrapper per call, so that registering the same function twice needs two removals.
      const entry = (message: PushMessage) => listener(message);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    setBackgroundMessageHandler: (handler) => {
      backgroundHandler = handler;
    },
    topics: () => [...subscribed],
    setPermissionAnswer: (answer) => {
      permission = answer;
    },
    setToken: (next) => {
      token = next;
    },
    inject: (message) => {
      for (const listener of [...listeners]) listener(message);
    },
    injectBackground: async (message) => {
      await backgroundHandler?.(message);
    },
  };
}

declare global {
  // Lets browser tests reach the local service of a running app.
  var __lumLocalMessaging: LocalMessaging | undefined;
}

let shared: LocalMessaging | undefined;

/** The one local service of the process, also published on `globalThis` for browser tests. */
export function localMessaging(): LocalMessaging {
  if (shared === undefined) {
    shared = createLocalMessaging();
    globalThis.__lumLocalMessaging = shared;
  }
  return shared;
}
