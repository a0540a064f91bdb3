// Registers the card typed into the card field as the customer's saved card: the backend opens
// a setup intent, the card service confirms it with the customer's bank, and the resulting
// payment method becomes the document `paymentMethods/{uid}`.
import type { ToastType } from '../components/toast';
import { createSetupIntent, detachPaymentMethod, retrieveMethod } from '../data/cardCalls';
import { createPaymentMethod, updatePaymentMethod } from '../data/paymentMethods';
import { cards } from '../platform/cards';
import { reportError, reportMessage } from '../platform/crash';

export interface CardOwner {
  readonly uid: string;
  readonly email: string;
}

export type SaveCardOutcome = 'saved' | 'serverError' | 'notAuthenticated';

export const saveCardToasts: Readonly<Record<SaveCardOutcome, { text: string; type: ToastType }>> = {
  saved: { text: 'Tarjeta autenticada con éxito', type: 'success' },
  serverError: { text: 'Error en el servidor, prueba más tarde', type: 'danger' },
  notAuthenticated: { text: 'No ha sido posible autenticar el método de pago', type: 'danger' },
};

/**
 * Runs the whole registration. `currentMethod` is the payment method of the card saved so
 * far, "" when none is known: a first card creates the document, a replacement updates it
 * and only then has the card service forget the old method.
 */
export async function saveEnteredCard(owner: CardOwner, currentMethod: string): Promise<SaveCardOutcome> {
  let clientSecret: string;
  try {
    clientSecret = await createSetupIntent();
  } catch (error) {
    reportError('Error setUpIntent', error, owner.uid);
    return 'serverError';
  }

  let paymentMethodId: string | null | undefined;
  try {
    const answer = await cards.confirmSetupIntent(clientSecret, {
      paymentMethodType: 'Card',
      billingEmail: owner.email,
    });
    paymentMethodId = answer.setupIntent?.paymentMethodId;
  } catch (error) {
    reportError('Error confirmSetupIntent', error, owner.uid);
    return 'serverError';
  }
  if (!paymentMethodId) {
    reportMessage('Error confirmSetupIntent no crash', 'Error confirmSetupIntent no crash', owner.uid);
    return 'notAuthenticated';
  }

  try {
    const method = await retrieveMethod(paymentMethodId);
    const card = { last4: method.last4, payId: method.id };
    if (currentMethod === '') {
      await createPaymentMethod(owner.uid, card);
    } else {
      await updatePaymentMethod(owner.uid, card);
      await detachPaymentMethod(currentMethod);
    }
  } catch (error) {
    reportError('Error newPaymentMethod', error, owner.uid);
    return 'notAuthenticated';
  }
  return 'saved';
}
