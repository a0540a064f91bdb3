// The deployed functions' settings. Secrets are set with `firebase functions:secrets:set NAME`
// and reach only the functions' runtime, never the repository or the phone.
import { defineSecret, defineString } from 'firebase-functions/params';
import type { MemoryOption } from 'firebase-functions/v2/options';

export const REGION = 'europe-west1';

export const stripeSecretKey = defineSecret('STRIPE_SECRET_KEY');
/** smtp://user:password@host:port (or smtps://) of the server that sends the backend's mails. */
export const smtpUrl = defineSecret('SMTP_URL');
export const mailFrom = defineString('MAIL_FROM', { default: 'Lum <no-reply@lum.example.com>' });

/** The services whose secret a function is given: the card service's key, the mail server's address. */
export type SecretService = 'cards' | 'mailbox';

export const SECRET_OF: Readonly<Record<SecretService, typeof stripeSecretKey>> = {
  cards: stripeSecretKey,
  mailbox: smtpUrl,
};

export type FunctionKind = 'callable' | 'trigger';

export interface FunctionSettings {
  /** The services the function reaches; the others throw when it touches them. */
  readonly uses: readonly SecretService[];
  /** Bounds what a flood of calls can cost: further calls wait or are refused. */
  readonly maxInstances: number;
  readonly memory: MemoryOption;
  readonly timeoutSeconds: number;
}

/** What a function gets unless it is named below: no secret, and limits for its kind. */
const BY_KIND: Readonly<Record<FunctionKind, FunctionSettings>> = {
  callable: { uses: [], maxInstances: 20, memory: '256MiB', timeoutSeconds: 30 },
  trigger: { uses: [], maxInstances: 10, memory: '256MiB', timeoutSeconds: 60 },
};

const BY_NAME: Readonly<Record<string, Partial<FunctionSettings>>> = {
  clientCustomer: { uses: ['cards'] },
  setUpIntent: { uses: ['cards'] },
  retrieveMethod: { uses: ['cards'] },
  detachPaymentMethod: { uses: ['cards'] },
  appDeleteAcc: { uses: ['cards'], timeoutSeconds: 60 },
  // A charge waits on the card service and may retry its transaction.
  rememberPaymentIntentV2: { uses: ['cards'], timeoutSeconds: 60 },
  receiptSellV2: { uses: ['cards', 'mailbox'], timeoutSeconds: 60 },
  relateTicket: { uses: ['mailbox'] },
  ticketPaid: { uses: ['mailbox'] },
  changeUserEmailFromApp: { uses: ['mailbox'] },
  // A group booking writes hundreds of holds in one transaction.
  createBooking: { memory: '512MiB', timeoutSeconds: 60 },
  moveBooking: { memory: '512MiB', timeoutSeconds: 60 },
};

export function functionSettings(kind: FunctionKind, name: string): FunctionSettings {
  return { ...BY_KIND[kind], ...(Object.hasOwn(BY_NAME, name) ? BY_NAME[name] : {}) };
}

/** The options of the deployed function `name`, and the services it is given. */
export function deployOptions(kind: FunctionKind, name: string) {
  const { uses, maxInstances, memory, timeoutSeconds } = functionSettings(kind, name);
  return {
    uses,
    options: {
      region: REGION,
      secrets: uses.map((service) => SECRET_OF[service]),
      maxInstances,
      memory,
      timeoutSeconds,
    },
  };
}

/** The names given settings of their own, so that a name no function has is caught. */
export const namedInSettings = (): string[] => Object.keys(BY_NAME);

/**
 * CARD_SERVICE=local runs the app's local card service (its test cards, kept in memory) instead
 * of the real card service: for the emulators, which cannot reach it.
 */
export const usesLocalCards = (): boolean => process.env.CARD_SERVICE === 'local';
