// Every mail the backend sends on a caller's behalf goes out through here, so that no caller
// can make the center's mail server write to an address again and again. A ledger, written
// only by the backend, keeps the recent sends of each caller and of each recipient, and a
// marker per mail that may go out once only.
//
// A send is reserved in a transaction before it goes out and released when the mail server
// fails, so a transient failure leaves nothing that blocks the next try. A reservation whose
// process stopped before it could either finish or release blocks repeats only for a while.
import type { DocumentData, TimestampValue } from '../../src/platform/db/types';
import { BACKEND_COLLECTIONS } from '../collections';
import { docRef } from '../documents';
import { HandlerError } from '../../src/platform/functions/handlerError';
import type { HandlerContext, OutgoingMail } from '../../src/platform/functions/handlerTypes';

export type MailPurpose = 'ticket' | 'receipt' | 'emailChange';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** Mails of any purpose that one caller may have sent in the last hour. */
export const MAILS_PER_CALLER_PER_HOUR = 10;

/** Mails of each purpose that one address may receive in the last day, whoever asks. */
export const MAILS_PER_RECIPIENT_PER_DAY: Readonly<Record<MailPurpose, number>> = {
  ticket: 20,
  receipt: 20,
  emailChange: 3,
};

/** How long a reservation whose send neither finished nor failed keeps a repeat from sending. */
const UNFINISHED_SEND_MS = 10 * 60 * 1000;

export interface BoundedMail {
  readonly purpose: MailPurpose;
  /**
   * The document the mail is about. With `once`, the mail of that purpose about it goes to a
   * recipient once only; without, each call may send a new one (a fresh link) within the bounds.
   */
  readonly about: string;
  readonly once: boolean;
  readonly mail: OutgoingMail;
}

/** 'repeat': that very mail was sent (or is being sent) already, and nothing new went out. */
export type MailOutcome = 'sent' | 'repeat';

/** Ids hold outside text only encoded: no "/", no ".", so no path and no reserved id. */
const idPart = (text: string) => encodeURIComponent(text).replace(/\./g, '%2E');

interface Ledger {
  readonly sent: ReturnType<typeof docRef> | null;
  readonly caller: ReturnType<typeof docRef>;
  readonly recipient: ReturnType<typeof docRef>;
}

function ledgerOf(db: HandlerContext['db'], caller: string, { purpose, about, once, mail }: BoundedMail): Ledger {
  const recipient = mail.to.toLowerCase();
  const ref = (id: string) => docRef(db, BACKEND_COLLECTIONS.mailLedger, id);
  return {
    sent: once ? ref(`sent-${purpose}-${idPart(about)}-${idPart(recipient)}`) : null,
    caller: ref(`caller-${idPart(caller)}`),
    recipient: ref(`to-${purpose}-${idPart(recipient)}`),
  };
}

const millisOf = (value: unknown): number[] =>
  Array.isArray(value) ? value.map((time) => (time as TimestampValue).toMillis()) : [];

/** The send times of a counter still inside its window. */
const recent = (data: DocumentData | undefined, window: number, now: number) =>
  millisOf(data?.times).filter((time) => time > now - window);

/** The caller's verified address, the only one a mail for the caller may go to. */
export function callerMailAddress(context: HandlerContext): string {
  if (context.callerEmail === null) {
    throw new HandlerError('failed-precondition', 'The account has no verified e-mail address to send the mail to.');
  }
  return context.callerEmail;
}

export async function sendBounded(context: HandlerContext, caller: string, request: BoundedMail): Promise<MailOutcome> {
  const { db } = context;
  const { Timestamp } = db;
  const ledger = ledgerOf(db, caller, request);
  const token = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const stamp = (millis: number) => Timestamp.fromMillis(millis);

  const reserved = await db.runTransaction(async (tx) => {
    const now = Timestamp.now().toMillis();
    const sent = ledger.sent ? (await tx.get(ledger.sent)).data() : undefined;
    const callerTimes = recent((await tx.get(ledger.caller)).data(), HOUR_MS, now);
    const recipientTimes = recent((await tx.get(ledger.recipient)).data(), DAY_MS, now);
    const sentAt = (sent?.at as TimestampValue | undefined)?.toMillis() ?? 0;
    if (sent && (sent.state === 'sent' || sentAt > now - UNFINISHED_SEND_MS)) return null;
    if (
      callerTimes.length >= MAILS_PER_CALLER_PER_HOUR ||
      recipientTimes.length >= MAILS_PER_RECIPIENT_PER_DAY[request.purpose]
    ) {
      throw new HandlerError('resource-exhausted', 'Too many mails were sent; try again later.');
    }
    if (ledger.sent) {
      tx.set(ledger.sent, {
        purpose: request.purpose,
        about: request.about,
        to: request.mail.to.toLowerCase(),
        uid: caller,
        state: 'sending',
        token,
        // Kept for good, without an expiry: one per ticket or sale mailed, and a mail sent once stays sent.
        at: stamp(now),
      });
    }
    tx.set(ledger.caller, { uid: caller, times: [...callerTimes, now].map(stamp), expiresAt: stamp(now + HOUR_MS) });
    tx.set(ledger.recipient, {
      purpose: request.purpose,
      to: request.mail.to.toLowerCase(),
      times: [...recipientTimes, now].map(stamp),
      expiresAt: stamp(now + DAY_MS),
    });
    return now;
  });
  if (reserved === null) return 'repeat';

  try {
    await context.mailbox.send(request.mail);
  } catch (error) {
    // The mail server's failure is what the caller must hear; a reservation left behind by a
    // failed release only delays the next try.
    await release(context, ledger, token, reserved).catch(() => undefined);
    throw error;
  }
  if (ledger.sent) {
    const sentRef = ledger.sent;
    await db.runTransaction(async (tx) => {
      if ((await tx.get(sentRef)).data()?.token === token) tx.update(sentRef, { state: 'sent' });
    });
  }
  return 'sent';
}

/** Undoes a reservation whose mail did not go out, so that the next try may send it. */
async function release(context: HandlerContext, ledger: Ledger, token: string, reservedAt: number): Promise<void> {
  const { db } = context;
  await db.runTransaction(async (tx) => {
    const sent = ledger.sent ? (await tx.get(ledger.sent)).data() : undefined;
    const counters = [];
    for (const ref of [ledger.caller, ledger.recipient]) counters.push({ ref, data: (await tx.get(ref)).data() });
    if (ledger.sent && sent?.token === token) tx.delete(ledger.sent);
    for (const { ref, data } of counters) {
      const times = millisOf(data?.times);
      const index = times.indexOf(reservedAt);
      if (index >= 0)
        tx.update(ref, { times: times.filter((_, at) => at !== index).map((time) => db.Timestamp.fromMillis(time)) });
    }
  });
}
