// The card port over the local card service: it confirms setup intents with the card typed
// into the local card entry.
import type { LocalBackend } from '../local/localBackend';
import { enteredCard } from './enteredCard';
import type { CardsPort } from './types';

export function createLocalCards(backend: Pick<LocalBackend, 'cards' | 'ready'>): CardsPort {
  return {
    initialise: () => backend.ready,
    async confirmSetupIntent(clientSecret) {
      await backend.ready;
      const card = enteredCard();
      if (!card) return { error: { code: 'Failed', message: 'Card details not complete' } };
      const answer = await backend.cards.confirmSetupIntent(clientSecret, card);
      if (answer.error) return { error: answer.error };
      return { setupIntent: { id: answer.setupIntent.id, paymentMethodId: answer.setupIntent.paymentMethod } };
    },
  };
}
