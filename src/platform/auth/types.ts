// The sign-in port: e-mail and password accounts, as the cloud sign-in service offers them.
import type { Unsubscribe } from '../db/types';

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
}

export interface AuthPort {
  /** The signed-in account as last loaded, or null. */
  currentUser(): AuthUser | null;
  /** Calls back once soon with the current account, then after every sign-in and sign-out. */
  onAuthStateChanged(callback: (user: AuthUser | null) => void): Unsubscribe;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Refreshes the signed-in account (its e-mail-verified flag) and returns it. */
  reload(): Promise<AuthUser>;
  sendEmailVerification(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /**
   * Confirms the signed-in account's password. `email` names the address to confirm it with
   * when the loaded account may not show it yet (right after the backend changed it).
   */
  reauthenticateWithPassword(password: string, email?: string): Promise<void>;
  signOut(): Promise<void>;
}

/** Sign-in failures carry the service's codes, which begin with "auth/". */
export interface AuthError extends Error {
  readonly code: string;
}
