// Writes of the center's customer records `customers/{uid}`.
import { db, doc, updateDoc } from '../platform/db';
import { COLLECTIONS } from './collections';
import type { CustomerDoc } from './types';

export function customerRef(uid: string) {
  return doc(db, COLLECTIONS.customers, uid);
}

export function updateCustomerDoc(uid: string, fields: Partial<CustomerDoc>): Promise<void> {
  return updateDoc(customerRef(uid), fields);
}
