// The backend functions that register a customer's card with the card service.
import { callCloud } from './callCloud';

/** The client secret of a new setup intent for the signed-in customer, whom the backend knows at the card service. */
export async function createSetupIntent(): Promise<string> {
  const { data } = await callCloud<Record<string, never>, { setupIntent: string }>('setUpIntent')({});
  return data.setupIntent;
}

/** The id and last four digits of a payment method the card service has just saved. */
export async function retrieveMethod(id: string): Promise<{ id: string; last4: string }> {
  const { data } = await callCloud<{ id: string }, { id: string; last4: string }>('retrieveMethod')({ id });
  return { id: data.id, last4: data.last4 };
}

/** Makes the card service forget a replaced payment method. */
export async function detachPaymentMethod(id: string): Promise<void> {
  await callCloud<{ id: string }, null>('detachPaymentMethod')({ id });
}
