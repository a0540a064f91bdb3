// The backend's services in a deployed function: the Admin SDK's database and accounts, mail
// through SMTP and the card service, made on first use in each functions process. A function
// gets the card service and the mailbox only when its settings bind their secret; touching one
// it was not given throws, so a missing binding fails loudly instead of sending nothing.
import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import Stripe from 'stripe';

import type { CardService } from '../../src/platform/cards/cardService';
import type { TriggerContext } from '../../src/platform/functions/triggerTypes';
import { createAdminAccounts } from './adapters/adminAccounts';
import { createAdminDbEngine } from './adapters/adminDb';
import { createSmtpMailSender } from './adapters/smtpMailSender';
import { createStripeCardService } from './adapters/stripeCardService';
import { mailFrom, SECRET_OF, smtpUrl, stripeSecretKey, usesLocalCards, type SecretService } from './settings';

let shared: Pick<TriggerContext, 'db' | 'accounts'> | null = null;
let stripeCards: { key: string; service: CardService } | null = null;

/**
 * The card service. The emulators' local one is built beside the bundle only for them (see
 * scripts/build-functions.ts), so a deployed bundle neither carries it nor can load it.
 */
function cardService(): CardService {
  // Loaded through the module itself, which the bundler leaves to run time.
  if (usesLocalCards()) return (module.require('./localCards') as typeof import('./localCards')).localCards;
  const key = stripeSecretKey.value();
  if (key === '') throw new Error('STRIPE_SECRET_KEY is not set: card payments cannot run.');
  if (stripeCards?.key !== key) stripeCards = { key, service: createStripeCardService(new Stripe(key)) };
  return stripeCards.service;
}

/** The card service is looked up on each use, so that the secret is read only where a call needs it. */
const cards: CardService = {
  createCustomer: (details) => cardService().createCustomer(details),
  getCustomer: (id) => cardService().getCustomer(id),
  createSetupIntent: (customerId) => cardService().createSetupIntent(customerId),
  getPaymentMethod: (id) => cardService().getPaymentMethod(id),
  detachPaymentMethod: (id) => cardService().detachPaymentMethod(id),
  charge: (request) => cardService().charge(request),
  getCharge: (id) => cardService().getCharge(id),
};

const mailbox = createSmtpMailSender(() => ({ url: smtpUrl.value(), from: mailFrom.value() }));

function unbound(service: SecretService, functionName: string): never {
  return new Proxy(
    {},
    {
      get: () => {
        throw new Error(
          `The function "${functionName}" reached the ${service} without ${SECRET_OF[service].name} bound in its settings`,
        );
      },
    },
  ) as never;
}

/** The services of the function `functionName`, which was given the secrets of `uses`. */
export function backendServices(functionName: string, uses: readonly SecretService[]): TriggerContext {
  if (shared === null) {
    const app = getApps()[0] ?? initializeApp();
    shared = { db: createAdminDbEngine(getFirestore(app)), accounts: createAdminAccounts(getAuth(app)) };
  }
  return {
    ...shared,
    cards: uses.includes('cards') ? cards : unbound('cards', functionName),
    mailbox: uses.includes('mailbox') ? mailbox : unbound('mailbox', functionName),
  };
}
