// The local mailbox: every mail the local backend sends ends up here instead of in a real
// inbox, kept in the snapshot, so that a person or a test can read it and follow its links.
import type { MailSender, OutgoingMail } from '../functions/handlerTypes';
import type { Unsubscribe } from '../db/types';
import type { MailView as Mail } from '../mailbox/types';
import { randomAlphanumeric } from './randomIds';
import { snapshotProblem, type SnapshotSection } from './snapshot';
import { isPlainMap } from './values';

export interface Mailbox extends MailSender {
  /** Every mail, oldest first. */
  list(): Mail[];
  /** The mails sent to one address (compared without regard to case), oldest first. */
  listFor(address: string): Mail[];
  /** Called after each new mail, and when the mails are replaced by a loaded snapshot. */
  onChange(listener: () => void): Unsubscribe;
}

export class LocalMailbox implements Mailbox {
  private mails: Mail[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly now: () => Date = () => new Date(),
    private readonly changed: () => void = () => undefined,
  ) {}

  load(mails: readonly Mail[]): void {
    this.mails = [...mails];
    this.notify();
  }

  contents(): readonly Mail[] {
    return this.mails;
  }

  send = async (mail: OutgoingMail): Promise<void> => {
    this.mails.push({
      id: randomAlphanumeric(20),
      to: mail.to,
      subject: mail.subject,
      text: mail.text,
      links: [...(mail.links ?? [])],
      sentAt: this.now().toISOString(),
    });
    this.changed();
    this.notify();
  };

  list = (): Mail[] => this.mails.map((mail) => ({ ...mail, links: [...mail.links] }));

  listFor = (address: string): Mail[] => this.list().filter((mail) => mail.to.toLowerCase() === address.toLowerCase());

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  onChange = (listener: () => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

function text(raw: Record<string, unknown>, field: string, path: string): string {
  const value = raw[field];
  if (typeof value !== 'string') throw snapshotProblem(`${path}.${field}`, 'must be text');
  return value;
}

export const mailboxSection: SnapshotSection<readonly Mail[]> = {
  decode(raw) {
    if (raw === undefined) return [];
    if (!Array.isArray(raw)) throw snapshotProblem('mailbox', 'must be a list of mails');
    return raw.map((entry, index) => {
      const path = `mailbox[${index}]`;
      if (!isPlainMap(entry)) throw snapshotProblem(path, 'must be an object');
      const links = entry.links ?? [];
      if (!Array.isArray(links) || links.some((link) => typeof link !== 'string')) {
        throw snapshotProblem(`${path}.links`, 'must be a list of texts');
      }
      const sentAt = text(entry, 'sentAt', path);
      if (Number.isNaN(Date.parse(sentAt))) throw snapshotProblem(`${path}.sentAt`, 'must be an ISO-8601 time');
      return {
        id: text(entry, 'id', path),
        to: text(entry, 'to', path),
        subject: text(entry, 'subject', path),
        text: text(entry, 'text', path),
        links: links as string[],
        sentAt,
      };
    });
  },
  encode: (mails) => (mails.length === 0 ? undefined : mails),
};
