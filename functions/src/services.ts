// The backend's services in a deployed function: the Admin SDK's database and accounts, mail
// through SMTP and the card service, made on first use in each functions process.
import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import Stripe from 'stripe';

import type { CardService } from '../../backend/cardService';
import type { TriggerContext } from '../../backend/triggers/types';
import { createAdminAccounts } from './adapters/adminAccounts';
import { createAdminDbEngine } from './adapters/adminDb';
import { createSmtpMailSender } from './adapters/smtpMailSender';
import { createStripeCardService } from './adapters/stripeCardService';
import { localCards } from './localCards';
import { mailFrom, smtpUrl, stripeSecretKey, usesLocalCards } from './settings';

let services: TriggerContext | null = null;
let stripeCards: { key: string; service: CardService } | null = null;

function cardService(): CardService {
  if (usesLocalCards()) return localCards;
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

export function backendServices(): TriggerContext {
  if (services === null) {
    const app = getApps()[0] ?? initializeApp();
    services = {
      db: createAdminDbEngine(getFirestore(app)),
      accounts: createAdminAccounts(getAuth(app)),
      mailbox: createSmtpMailSender(() => ({ url: smtpUrl.value(), from: mailFrom.value() })),
      cards,
    };
  }
  return services;
}
