// Sign-up's second step: the user and customer documents of the account just created.
import { object, string } from 'yup';

import { COLLECTIONS } from '../../src/data/collections';
import type { UserDoc } from '../../src/data/types';
import { requireOwnAccount, signedInCaller } from '../access';
import { commitWrites, docExists, docRef, readDoc } from '../documents';
import { HandlerError } from '../../src/platform/functions/handlerError';
import { documentId, emailAddress, readRecord } from '../records';
import type { Handler } from '../../src/platform/functions/handlerTypes';
import { readCenter } from '../storedReaders';

const schema = object({
  uid: documentId(),
  form: object({
    email: emailAddress(),
    name: string().matches(/\S/, 'name must not be blank').required(),
    phone: string()
      .matches(/^\d{9,}$/, 'phone must be at least 9 digits')
      .required(),
    center: documentId(),
  }).required(),
});

export const clientCustomer: Handler = async (data, context) => {
  const caller = signedInCaller(context);
  const { uid, form } = readRecord(schema, data);
  requireOwnAccount(caller, uid);
  const { db } = context;
  const account = await context.accounts.getAccount(uid);
  if (!account || account.email.toLowerCase() !== form.email.toLowerCase()) {
    throw new HandlerError('invalid-argument', 'The e-mail is not the one of the signed-in account.');
  }
  const center = await readDoc(db, readCenter, form.center);
  if (center?.active !== true) throw new HandlerError('invalid-argument', 'The center key names no active center.');
  if (await docExists(db, COLLECTIONS.users, uid))
    throw new HandlerError('already-exists', 'The account already has its documents.');

  // Keyed by the account: two sign-up calls at once get the same customer at the card service.
  const customer = await context.cards.createCustomer({
    email: account.email,
    name: form.name,
    idempotencyKey: `customer-${uid}`,
  });
  // The form also carries the password the account was made with; it is never stored.
  const user: UserDoc & { customerId: string } = {
    uid,
    email: account.email,
    role: ['user'],
    centerClient: form.center,
    fakeEmail: false,
    displayName: form.name,
    phone: form.phone,
    // Only a copy for the center's tools: the card functions read the customer document.
    customerId: customer.id,
  };
  await commitWrites(db, [
    { kind: 'set', ref: docRef(db, COLLECTIONS.users, uid), data: { ...user } },
    {
      kind: 'set',
      ref: docRef(db, COLLECTIONS.customers, uid),
      data: {
        uid,
        email: account.email,
        name: form.name,
        phone: form.phone,
        centerId: form.center,
        customerId: customer.id,
        created: db.Timestamp.now(),
      },
    },
  ]);
  return null;
};
