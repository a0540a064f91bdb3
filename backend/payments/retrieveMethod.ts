// The id and last four digits of a payment method the caller has just saved.
import { object, string } from 'yup';

import { signedInCaller } from '../access';
import { readRecord } from '../records';
import type { Handler } from '../../src/platform/functions/handlerTypes';
import { callerCustomerId, ownPaymentMethod } from './customerCards';

const schema = object({ id: string().required() });

export const retrieveMethod: Handler = async (data, context) => {
  const caller = signedInCaller(context);
  const { id } = readRecord(schema, data);
  const method = await ownPaymentMethod(context, await callerCustomerId(context, caller), id);
  return { id: method.id, last4: method.last4 };
};
