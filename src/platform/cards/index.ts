// The app's card service on the web: the local card service on the local backend. The card
// SDK has no web build, so with the cloud backend no card can be entered here.
import { chosenLocalBackend } from '../chosenLocalBackend';
import { createLocalCards } from './localCards';
import type { CardsPort } from './types';

const noCardEntry: CardsPort = {
  initialise: () => Promise.reject(new Error('The card SDK is not available in the browser')),
  confirmSetupIntent: () =>
    Promise.resolve({ error: { code: 'Failed', message: 'The card SDK is not available in the browser' } }),
};

const localBackend = chosenLocalBackend();

export const cards: CardsPort = localBackend ? createLocalCards(localBackend) : noCardEntry;

export type * from './types';
