// The customer's saved card `paymentMethods/{uid}`: one document per customer, whose id is
// the customer's uid.
import { db, doc, onSnapshot, setDoc, updateDoc, type Unsubscribe } from '../platform/db';
import { COLLECTIONS } from './collections';
import { documentReader, requiredText, text } from '../rules/documentReader';
import { readingEach } from './readingEach';
import type { PaymentMethodDoc } from './types';

const readPaymentMethod = documentReader<PaymentMethodDoc>(COLLECTIONS.paymentMethods, {
  userUid: text(),
  payId: requiredText(),
  last4: requiredText(),
});

export function paymentMethodRef(uid: string) {
  return doc(db, COLLECTIONS.paymentMethods, uid);
}

/** Follows the saved card; `undefined` while the customer has none. */
export function watchPaymentMethod(
  uid: string,
  onChange: (card: PaymentMethodDoc | undefined) => void,
  onError: (error: unknown) => void,
): Unsubscribe {
  return onSnapshot(
    paymentMethodRef(uid),
    readingEach((snapshot) => readPaymentMethod(snapshot.id, snapshot.data()), onChange, onError),
    onError,
  );
}

export function createPaymentMethod(uid: string, card: { last4: string; payId: string }): Promise<void> {
  const data = { userUid: uid, last4: card.last4, payId: card.payId } satisfies PaymentMethodDoc;
  return setDoc(paymentMethodRef(uid), data);
}

export function updatePaymentMethod(uid: string, card: { last4: string; payId: string }): Promise<void> {
  return updateDoc(paymentMethodRef(uid), { last4: card.last4, payId: card.payId });
}
