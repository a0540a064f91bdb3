// Collections that only the backend writes, for the center's staff to read.
export const BACKEND_COLLECTIONS = {
  /** One notice per booking made in the app, for the center. */
  notifications: 'adminNotifications',
  /** One record per card charge that failed after the purchase was stored. */
  paymentErrors: 'paymentErrors',
} as const;
