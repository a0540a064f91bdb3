// The app's card service on phones: the card SDK with the cloud backend, else the local one.
// The SDK is loaded only when it is used, so the local backend never starts its native side.
import { chosenLocalBackend } from '../chosenLocalBackend';
import { createLocalCards } from './localCards';
import type { CardsPort } from './types';

const sdkCards: CardsPort = {
  initialise: async (publishableKey) => (await import('./sdkCards.native')).sdkCards.initialise(publishableKey),
  confirmSetupIntent: async (clientSecret, params) =>
    (await import('./sdkCards.native')).sdkCards.confirmSetupIntent(clientSecret, params),
};

const localBackend = chosenLocalBackend();

export const cards: CardsPort = localBackend ? createLocalCards(localBackend) : sdkCards;

export type * from './types';
