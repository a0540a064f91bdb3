// A new setup intent for the caller's customer; the phone confirms it with the entered card.
import { object, string } from 'yup';

import { signedInCaller } from '../access';
import { readRecord } from '../records';
import type { Handler } from '../../src/platform/functions/handlerTypes';
import { callerCustomerId, cardServiceFailure } from './customerCards';

// Older app builds still send the customer id they read from the user document; it is not used.
const schema = object({ customerId: string() });

export const setUpIntent: Handler = async (data, context) => {
  const caller = signedInCaller(context);
  readRecord(schema, data);
  const customerId = await callerCustomerId(context, caller);
  try {
    const intent = await context.cards.createSetupIntent(customerId);
    return { setupIntent: intent.clientSecret };
  } catch (error) {
    throw cardServiceFailure(error);
  }
};
