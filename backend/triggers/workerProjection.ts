// Keeps each worker's public profile (src/rules/workerProfiles.ts) in step with the worker's user
// document, which the staff tools write: a document whose role holds "worker" has its profile
// written whole, any other (or none) has it deleted.
import { COLLECTIONS } from '../../src/data/collections';
import { workerProfileOf } from '../../src/rules/workerProfiles';
import { docRef } from '../documents';
import type { DocumentChange, DocumentTrigger, TriggerContext } from '../../src/platform/functions/triggerTypes';

/**
 * The user document is read again inside the transaction rather than taken from the change: a
 * run that comes twice, or after the run of a later write, still leaves the profile as the
 * document is now.
 */
async function project({ id }: DocumentChange, { db }: TriggerContext): Promise<void> {
  await db.runTransaction(async (transaction) => {
    const user = await transaction.get(docRef(db, COLLECTIONS.users, id));
    const profile = workerProfileOf(id, user.data());
    const ref = docRef(db, COLLECTIONS.workerProfiles, id);
    if (profile) transaction.set(ref, profile);
    else transaction.delete(ref);
  });
}

export const workerProjection: DocumentTrigger = { collection: COLLECTIONS.users, run: project };
