// Turning the signed-in account into a customer of an existing center.
import { checkCenter } from '../data/centers';
import type { StoredUserDoc, UserDoc } from '../data/types';
import { getUserDoc, readUser } from '../data/users';

export type ResolutionError = 'ROLE' | 'CENTER' | 'CON';

/** The resolution record a screen holds; only the three shapes made below ever exist. */
export interface ResolutionRecord {
  readonly isUser: boolean;
  readonly isErr: boolean;
  readonly typeErr: '' | ResolutionError;
  readonly isFinished: boolean;
  readonly currEmail: string;
  readonly fakeEmail: boolean;
}

export const initialResolution: ResolutionRecord = {
  isUser: false,
  isErr: false,
  typeErr: '',
  isFinished: false,
  currEmail: '',
  fakeEmail: false,
};

export function failedResolution(kind: ResolutionError): ResolutionRecord {
  return { ...initialResolution, isErr: true, typeErr: kind, isFinished: true };
}

export function resolvedCustomer(userDoc: StoredUserDoc): ResolutionRecord {
  return {
    ...initialResolution,
    isUser: true,
    isFinished: true,
    currEmail: userDoc.email,
    fakeEmail: userDoc.fakeEmail === true,
  };
}

export type ResolutionOutcome =
  | { readonly kind: 'customer'; readonly userDoc: StoredUserDoc }
  | { readonly kind: 'refused'; readonly reason: 'ROLE' | 'CENTER' }
  | { readonly kind: 'unreadable'; readonly error: unknown };

class UnusableUserDoc extends Error {}

/** Reads the account's user document and checks that it belongs to a customer of an existing center. */
export async function resolveCustomer(uid: string): Promise<ResolutionOutcome> {
  try {
    const snapshot = await getUserDoc(uid);
    const data = readUser(snapshot.id, snapshot.data());
    if (data === undefined) throw new UnusableUserDoc(`users/${uid} does not exist`);
    // The store never holds the birth date.
    const userDoc: StoredUserDoc & Pick<UserDoc, 'birthDate'> = { ...data };
    delete userDoc.birthDate;
    if (!Array.isArray(userDoc.role)) throw new UnusableUserDoc(`users/${uid} has no role list`);
    if (!userDoc.role.includes('user')) return { kind: 'refused', reason: 'ROLE' };
    const centerKey = typeof userDoc.centerClient === 'string' ? userDoc.centerClient : undefined;
    if (!(await checkCenter(centerKey))) return { kind: 'refused', reason: 'CENTER' };
    return { kind: 'customer', userDoc };
  } catch (error) {
    return { kind: 'unreadable', error };
  }
}
