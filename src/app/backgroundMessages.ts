import { messaging } from '../platform/messaging';

/** Messages that arrive while the app is in the background only go to the debug log. */
export function installBackgroundMessageHandler(): void {
  messaging.setBackgroundMessageHandler(async (message) => {
    console.info('Push message received in the background', message);
  });
}
