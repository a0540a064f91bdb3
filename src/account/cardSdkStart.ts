// Starts the card SDK for the card screen, with the build's publishable key or, when the build
// sets none, the default one; a build without a key is reported so that it can be traced.
import { cards } from '../platform/cards';
import { reportError, reportMessage } from '../platform/crash';
import { settings } from '../settings';

/** The settings as a diagnostic text, with every key's value left out. */
export function settingsForDiagnosis(values: object = settings): string {
  return JSON.stringify(values, (name, value: unknown) =>
    /key/i.test(name) && typeof value === 'string' ? (value === '' ? 'unset' : 'set') : value,
  );
}

function report(message: string, uid: string): void {
  reportMessage(message, message, uid);
}

/** Resolves to whether the card SDK is ready; a failed start is reported, never thrown. */
export async function startCardSdk(uid: string): Promise<boolean> {
  const buildKey = settings.stripePublishableKey;
  if (buildKey === '') {
    report(`config is undefined log: ${settings.applicationId}`, uid);
    report(`env is undefined log: ${settingsForDiagnosis()}`, uid);
  }
  try {
    await cards.initialise(buildKey !== '' ? buildKey : settings.stripeDefaultPublishableKey);
    return true;
  } catch (error) {
    reportError('Stripe init failed', error, uid);
    return false;
  }
}
