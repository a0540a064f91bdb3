// The signed-in account's uid, for the reads that the database lets a customer make only on
// documents that name them.
import { auth } from '../platform/auth';

export function signedInUid(): string {
  const user = auth.currentUser();
  if (!user) throw new Error('No account is signed in');
  return user.uid;
}
