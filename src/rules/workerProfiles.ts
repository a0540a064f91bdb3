// The public face of each worker: the part of a worker's user document that the booking screens
// need, which the backend keeps in `workerProfiles/{uid}`. The user documents themselves hold the
// staff's e-mail, phone and birth date, and only their owner and the backend read them.
import type { DocumentData } from '../platform/db/types';

/** The fields a profile copies from the user document; `uid` is always the document's id. */
export const WORKER_PROFILE_FIELDS = ['name', 'centerWorkerName', 'services', 'turns', 'photo'] as const;

export function isWorkerDocument(user: DocumentData | undefined): boolean {
  const role: unknown = user?.role;
  return Array.isArray(role) && role.includes('worker');
}

/**
 * The profile of the user document `uid`, or null when the document is no worker's (or there is
 * none). Fields the user document lacks stay out, so that a field the staff removed goes away.
 */
export function workerProfileOf(uid: string, user: DocumentData | undefined): DocumentData | null {
  if (!user || !isWorkerDocument(user)) return null;
  const copied = WORKER_PROFILE_FIELDS.filter((field) => field in user).map((field) => [field, user[field]]);
  return { uid, ...Object.fromEntries(copied) };
}

/** The profiles of a set of user documents, by uid. */
export function workerProfilesOf(
  users: Iterable<readonly [uid: string, user: DocumentData]>,
): Map<string, DocumentData> {
  const profiles = new Map<string, DocumentData>();
  for (const [uid, user] of users) {
    const profile = workerProfileOf(uid, user);
    if (profile) profiles.set(uid, profile);
  }
  return profiles;
}
