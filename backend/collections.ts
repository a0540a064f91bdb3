// Collections that only the backend writes, for the center's staff to read.
export const BACKEND_COLLECTIONS = {
  /** One notice per booking made in the app, for the center. */
  notifications: 'adminNotifications',
  /** One record per card charge that failed after the purchase was stored. */
  paymentErrors: 'paymentErrors',
  /** One record per card charge, by the charge's id: whose it is and which purchase it pays. */
  charges: 'charges',
  /** One marker per booking whose pack session or ticket service was given back, by the booking's id. */
  packReturns: 'packReturns',
  /**
   * One record per pack or gift ticket bought through the backend, by its sale's id: whose it is,
   * what the backend priced it at, and what a successful charge marks paid.
   */
  purchases: 'purchases',
  /** What mail the backend sent for whom: its bounds per caller and recipient, and each mail sent once. */
  mailLedger: 'mailLedger',
  /** The answer of each booking or purchase request, so that a repeat of it is answered the same. */
  requests: 'requests',
  /** Per center, by its key: the last simplified-invoice number the backend gave one of its sales. */
  saleCounters: 'saleCounters',
} as const;
