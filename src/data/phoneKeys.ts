// Keys of the few texts the app keeps in the phone's key-value storage.
export const PHONE_KEYS = {
  /** A service id chosen by a visitor before registering. */
  serviceLong: 'service_long',
  /** Epoch milliseconds of the last passed booking-creation guard. */
  lastBooking: 'last_booking',
  /** Marks a returning visitor on the first screen; nothing in the app writes it. */
  long: 'long',
  /** The new address a change of the signed-in account's address waits on, with the account's uid. */
  pendingEmail: 'pending_email',
} as const;
