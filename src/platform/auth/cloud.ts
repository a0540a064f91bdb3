// The sign-in port mapped onto the cloud sign-in SDK.
import { FirebaseError } from 'firebase/app';
import {
  AuthErrorCodes,
  EmailAuthProvider,
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  reauthenticateWithCredential,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';

import type { AuthPort, AuthUser } from './types';

/** A plain copy, so callers never hold the SDK's live user object. */
export function toAuthUser(user: User): AuthUser {
  return { uid: user.uid, email: user.email, emailVerified: user.emailVerified };
}

export function createCloudAuth(auth: Auth): AuthPort {
  function signedInUser(): User {
    const user = auth.currentUser;
    if (user === null) {
      throw new FirebaseError(AuthErrorCodes.NULL_USER, 'No account is signed in');
    }
    return user;
  }

  return {
    currentUser: () => (auth.currentUser === null ? null : toAuthUser(auth.currentUser)),
    onAuthStateChanged: (callback) =>
      onAuthStateChanged(auth, (user) => callback(user === null ? null : toAuthUser(user))),
    signInWithEmailAndPassword: async (email, password) =>
      toAuthUser((await signInWithEmailAndPassword(auth, email, password)).user),
    createUserWithEmailAndPassword: async (email, password) =>
      toAuthUser((await createUserWithEmailAndPassword(auth, email, password)).user),
    reload: async () => {
      const user = signedInUser();
      await reload(user);
      return toAuthUser(auth.currentUser ?? user);
    },
    sendEmailVerification: async () => sendEmailVerification(signedInUser()),
    sendPasswordResetEmail: (email) => sendPasswordResetEmail(auth, email),
    reauthenticateWithPassword: async (password, email) => {
      const user = signedInUser();
      const address = email ?? user.email;
      if (address === null) {
        throw new FirebaseError(AuthErrorCodes.INVALID_EMAIL, 'The account has no e-mail address');
      }
      await reauthenticateWithCredential(user, EmailAuthProvider.credential(address, password));
    },
    signOut: () => signOut(auth),
  };
}
