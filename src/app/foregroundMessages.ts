import { showToast } from '../components/toast';
import { openUrl } from '../platform/device';
import type { PushMessage } from '../platform/messaging/types';
import { foregroundMessageEffects } from '../data/messagingHousekeeping';
import { storePageUrl } from '../platform/device/storePageUrl';

/** A push message that arrives while the app is open; the notification itself is never drawn. */
export function handleForegroundMessage(message: PushMessage): void {
  const effects = foregroundMessageEffects(message);
  if (effects.showMailToast) showToast('Comprueba tu correo', 'normal');
  if (effects.openStorePage) {
    // A phone without a store app has nowhere to go; the booking screen asks again.
    openUrl(storePageUrl).catch(() => undefined);
  }
}
