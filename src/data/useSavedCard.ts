// Keeps the customer's saved card live for the card blocks that show it.
import { useEffect, useState } from 'react';

import { watchPaymentMethod } from './paymentMethods';
import type { PaymentMethodDoc } from './types';

interface Received {
  uid: string;
  card: PaymentMethodDoc | undefined;
}

/** The saved card of `uid`; undefined while it is not known and while the customer has none. */
export function useSavedCard(uid: string): PaymentMethodDoc | undefined {
  const [received, setReceived] = useState<Received | undefined>(undefined);

  useEffect(() => {
    if (uid === '') return undefined;
    return watchPaymentMethod(uid, (card) => setReceived({ uid, card }));
  }, [uid]);

  // The card of a previous customer is never shown for a new one.
  return received?.uid === uid ? received.card : undefined;
}
