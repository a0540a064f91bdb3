// The local mailbox as the app shows it: the mails the local backend has sent, and their
// action links, which a person can follow as if from a real inbox.
import type { Unsubscribe } from '../db/types';

export interface MailView {
  readonly id: string;
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly links: readonly string[];
  /** ISO-8601, UTC. */
  readonly sentAt: string;
}

export type LinkAction = 'verifyEmail' | 'resetPassword' | 'verifyAndChangeEmail';

export interface MailboxPort {
  /** Every mail, newest first. */
  list(): Promise<MailView[]>;
  onChange(listener: () => void): Unsubscribe;
  /** What a link would do; rejects for a link that is not valid (anymore). */
  inspectLink(link: string): Promise<LinkAction>;
  /** Follows a link: verifies the address, moves the account to its new one, or sets the new password of a reset link. */
  followLink(link: string, newPassword?: string): Promise<LinkAction>;
}
