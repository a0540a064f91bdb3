// Makes the card service forget a card the caller has replaced.
import { object, string } from 'yup';

import { signedInCaller } from '../access';
import { readRecord } from '../records';
import type { Handler } from '../../src/platform/functions/handlerTypes';
import { callerCustomerId, cardServiceFailure, ownPaymentMethod } from './customerCards';

const schema = object({ id: string().required() });

export const detachPaymentMethod: Handler = async (data, context) => {
  const caller = signedInCaller(context);
  const { id } = readRecord(schema, data);
  await ownPaymentMethod(context, await callerCustomerId(context, caller), id);
  try {
    await context.cards.detachPaymentMethod(id);
  } catch (error) {
    throw cardServiceFailure(error);
  }
  return null;
};
