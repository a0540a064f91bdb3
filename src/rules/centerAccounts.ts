// A center's account at the card service is the backend's: it lives in `centerAccounts/{key}`,
// and the public center document carries only `cardAccount`, whether there is one. The staff
// tools write the account as the center's `owner`; the backend moves it from there (an empty
// `owner` removes the account) and keeps the flag in step with what it stored.
import type { DocumentData } from '../platform/db/types';

export interface CenterAccountDoc {
  /** The center's account at the card service, which receives the card payments. */
  readonly owner: string;
}

/** The stored account's id at the card service, or undefined when the center has none. */
export function accountOwner(account: DocumentData | undefined): string | undefined {
  const owner: unknown = account?.owner;
  return typeof owner === 'string' && owner !== '' ? owner : undefined;
}

export interface CenterAccountPlan {
  /** The center as it must be stored, without `owner`; undefined when it is right as it is. */
  readonly center?: DocumentData;
  /** The account to store, null to delete it, undefined to leave it. */
  readonly account?: CenterAccountDoc | null;
}

/**
 * What makes the center and its account agree, from both as they are now: nothing when they
 * already do, so that running it again, or after a later change, writes nothing stale.
 */
export function centerAccountPlan(
  center: DocumentData | undefined,
  account: DocumentData | undefined,
): CenterAccountPlan {
  const stored = accountOwner(account);
  if (!center) return account ? { account: null } : {};
  if (!('owner' in center)) {
    // A center without the flag has no account: only a flag that says otherwise is rewritten.
    const hasAccount = stored !== undefined;
    return (center.cardAccount === true) === hasAccount ? {} : { center: { ...center, cardAccount: hasAccount } };
  }
  const rest = { ...center };
  delete rest.owner;
  const owner = accountOwner(center);
  const nextAccount = owner === undefined ? (account ? null : undefined) : owner === stored ? undefined : { owner };
  return {
    center: { ...rest, cardAccount: owner !== undefined },
    ...(nextAccount === undefined ? {} : { account: nextAccount }),
  };
}
