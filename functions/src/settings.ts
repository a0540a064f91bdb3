// The deployed functions' settings. Secrets are set with `firebase functions:secrets:set NAME`
// and reach only the functions' runtime, never the repository or the phone.
import { defineSecret, defineString } from 'firebase-functions/params';

export const REGION = 'europe-west1';

export const stripeSecretKey = defineSecret('STRIPE_SECRET_KEY');
/** smtp://user:password@host:port (or smtps://) of the server that sends the backend's mails. */
export const smtpUrl = defineSecret('SMTP_URL');
export const mailFrom = defineString('MAIL_FROM', { default: 'Lum <no-reply@lum.example.com>' });

export const SECRETS = [stripeSecretKey, smtpUrl];

/**
 * CARD_SERVICE=local runs the app's local card service (its test cards, kept in memory) instead
 * of the real card service: for the emulators, which cannot reach it.
 */
export const usesLocalCards = (): boolean => process.env.CARD_SERVICE === 'local';
