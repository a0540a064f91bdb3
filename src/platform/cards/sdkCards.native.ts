// The card port over the card service's phone SDK.
import { confirmSetupIntent, initStripe } from '@stripe/stripe-react-native';

import type { CardsPort } from './types';

export const sdkCards: CardsPort = {
  async initialise(publishableKey) {
    await initStripe({ publishableKey });
  },
  async confirmSetupIntent(clientSecret, params) {
    const answer = await confirmSetupIntent(clientSecret, {
      paymentMethodType: params.paymentMethodType,
      paymentMethodData: { billingDetails: { email: params.billingEmail } },
    });
    if (answer.error) return { error: { code: String(answer.error.code), message: answer.error.message } };
    return {
      setupIntent: { id: answer.setupIntent.id, paymentMethodId: answer.setupIntent.paymentMethod?.id ?? null },
    };
  },
};
