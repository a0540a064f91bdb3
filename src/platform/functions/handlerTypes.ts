// What a backend function handler is given: the caller, the document database and the
// privileged services of the backend. Handlers are written against these ports only, so the
// same code runs in the app's in-process host and as deployed cloud functions.
import type { TransactionalDbEngine } from '../db/types';
import type { CardService } from '../cards/cardService';

/** An account as the backend sees it; the password never leaves the account service. */
export interface AccountInfo {
  readonly uid: string;
  readonly email: string;
  readonly emailVerified: boolean;
}

/**
 * Privileged account operations by uid. Failures carry the admin SDK's codes:
 * "auth/user-not-found", "auth/invalid-email", "auth/email-already-exists", "auth/invalid-password".
 */
export interface AccountAdmin {
  getAccount(uid: string): Promise<AccountInfo | null>;
  getAccountByEmail(email: string): Promise<AccountInfo | null>;
  setEmail(uid: string, email: string): Promise<void>;
  setPassword(uid: string, password: string): Promise<void>;
  setEmailVerified(uid: string, verified: boolean): Promise<void>;
  deleteAccount(uid: string): Promise<void>;
  /**
   * A link that, once followed, moves the account from `currentEmail` to `newEmail` and marks
   * it verified; until then the account keeps its address. Refused with "auth/email-already-exists"
   * when another account uses `newEmail`.
   */
  emailChangeLink(currentEmail: string, newEmail: string): Promise<string>;
}

export interface OutgoingMail {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  /** Links the reader may follow (action links, pages). */
  readonly links?: readonly string[];
}

export interface MailSender {
  send(mail: OutgoingMail): Promise<void>;
}

export interface HandlerContext {
  /** The signed-in caller's uid, or null for a caller without an account. */
  readonly callerUid: string | null;
  /**
   * When the caller's session last signed in or re-authenticated, in seconds since the epoch
   * (the ID token's auth_time), or null when unknown.
   */
  readonly callerAuthTime: number | null;
  /**
   * The caller's sign-in address when the sign-in service says it is verified, else null. The
   * only address mail for the caller may go to: documents may hold an address not verified yet.
   */
  readonly callerEmail: string | null;
  readonly db: TransactionalDbEngine;
  readonly accounts: AccountAdmin;
  readonly mailbox: MailSender;
  readonly cards: CardService;
}

/** Takes the record the app sent; what it answers becomes the caller's `data`. */
export type Handler = (data: unknown, context: HandlerContext) => Promise<unknown>;

export type HandlerRegistry = Readonly<Record<string, Handler>>;
