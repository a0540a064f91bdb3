// The account service over the Admin SDK's authentication. Its failures already carry the codes
// the backend expects ("auth/user-not-found", "auth/email-already-exists", ...).
import type { Auth, UserRecord } from 'firebase-admin/auth';

import { hasCode } from '../../../src/platform/functions/handlerError';
import type { AccountAdmin, AccountInfo } from '../../../src/platform/functions/handlerTypes';

function infoOf(user: UserRecord): AccountInfo {
  return { uid: user.uid, email: user.email ?? '', emailVerified: user.emailVerified };
}

async function orNull(find: () => Promise<UserRecord>): Promise<AccountInfo | null> {
  try {
    return infoOf(await find());
  } catch (error) {
    if (hasCode(error, 'auth/user-not-found')) return null;
    throw error;
  }
}

export function createAdminAccounts(auth: Auth): AccountAdmin {
  return {
    getAccount: (uid) => orNull(() => auth.getUser(uid)),
    getAccountByEmail: (email) => orNull(() => auth.getUserByEmail(email)),
    setEmail: async (uid, email) => {
      await auth.updateUser(uid, { email });
    },
    setPassword: async (uid, password) => {
      await auth.updateUser(uid, { password });
    },
    setEmailVerified: async (uid, verified) => {
      await auth.updateUser(uid, { emailVerified: verified });
    },
    deleteAccount: (uid) => auth.deleteUser(uid),
    emailChangeLink: (currentEmail, newEmail) => auth.generateVerifyAndChangeEmailLink(currentEmail, newEmail),
  };
}
