// A new setup intent for the caller's customer; the phone confirms it with the entered card.
import { object, string } from 'yup';

import { signedInCaller } from '../access';
import { readRecord } from '../records';
import type { Handler } from '../types';
import { callerCustomerId, cardServiceFailure, requireOwnCustomer } from './customerCards';

const schema = object({ customerId: string().required() });

export const setUpIntent: Handler = async (data, context) => {
  const caller = signedInCaller(context);
  const { customerId } = readRecord(schema, data);
  requireOwnCustomer(await callerCustomerId(context, caller), customerId);
  try {
    const intent = await context.cards.createSetupIntent(customerId);
    return { setupIntent: intent.clientSecret };
  } catch (error) {
    throw cardServiceFailure(error);
  }
};
