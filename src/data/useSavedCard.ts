// Keeps the customer's saved card live for the card blocks that show it.
import type { Loaded } from './loadState';
import { watchPaymentMethod } from './paymentMethods';
import type { PaymentMethodDoc } from './types';
import { useLiveQuery } from './useLiveQuery';

const NOTHING_TO_STOP = () => undefined;

/** The saved card of `uid`; empty while nobody is signed in and while the customer has none. */
export function useSavedCard(uid: string): Loaded<PaymentMethodDoc | undefined> {
  return useLiveQuery<PaymentMethodDoc | undefined>(
    (onData, onError) => {
      if (uid === '') {
        onData(undefined);
        return NOTHING_TO_STOP;
      }
      return watchPaymentMethod(uid, onData, onError);
    },
    [uid],
    { failure: { name: 'Error watchPaymentMethod', userId: uid } },
  );
}
