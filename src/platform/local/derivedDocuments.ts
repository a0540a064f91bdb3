// Documents that the backend's triggers derive from others. A loaded snapshot was never written
// through the database, so no trigger ran on it (a hand-made fixture or an older saved state
// lacks them, or holds a center's card-service account where the staff tools write it): they
// are made again from what the snapshot holds, as the cloud has them.
import { centerAccountPlan } from '../../rules/centerAccounts';
import { COLLECTIONS } from '../../data/collections';
import { dayBusyCollections, isDayBusyCollection } from '../../data/dayBusy';
import { workerProfilesOf } from '../../rules/workerProfiles';
import type { StoredDocument } from './documentData';
import type { Collections } from './documentStore';

type StoredDocumentMap = Map<string, StoredDocument>;

/** The centers without `owner` and the accounts moved out of them, as the account trigger leaves them. */
function withAccountsMoved(
  centers: StoredDocumentMap,
  accounts: StoredDocumentMap,
): [StoredDocumentMap, StoredDocumentMap] {
  const movedCenters = new Map(centers);
  const movedAccounts = new Map(accounts);
  for (const key of new Set([...centers.keys(), ...accounts.keys()])) {
    const plan = centerAccountPlan(centers.get(key), accounts.get(key));
    if (plan.center) movedCenters.set(key, plan.center);
    if (plan.account === null) movedAccounts.delete(key);
    else if (plan.account) movedAccounts.set(key, { ...plan.account });
  }
  return [movedCenters, movedAccounts];
}

export function withDerivedDocuments(collections: Collections): Collections {
  const derived = new Set<string>([COLLECTIONS.workerProfiles, COLLECTIONS.centers, COLLECTIONS.centerAccounts]);
  const kept = [...collections].filter(([path]) => !isDayBusyCollection(path) && !derived.has(path));
  const bookings = collections.get(COLLECTIONS.bookings) ?? new Map();
  const users = collections.get(COLLECTIONS.users) ?? new Map();
  const [centers, accounts] = withAccountsMoved(
    collections.get(COLLECTIONS.centers) ?? new Map(),
    collections.get(COLLECTIONS.centerAccounts) ?? new Map(),
  );
  const moved: [string, StoredDocumentMap][] = [
    [COLLECTIONS.centers, centers],
    [COLLECTIONS.centerAccounts, accounts],
    [COLLECTIONS.workerProfiles, workerProfilesOf(users)],
  ];
  return new Map([...kept, ...dayBusyCollections(bookings), ...moved.filter(([, documents]) => documents.size > 0)]);
}
