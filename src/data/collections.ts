// Names of the database collections, in one place.
export const COLLECTIONS = {
  rewrite: 'rewrite',
  versions: 'versions',
  appInfo: 'appInfo',
  users: 'users',
  customers: 'customers',
  centers: 'centers',
  services: 'services',
  cat: 'cat',
  machine: 'machine',
  turnPlan: 'turnPlan',
  sellsCounter: 'sellsCounter',
  bonus: 'bonus',
  bookings: 'bookings',
  stopper: 'stopper',
  remembers: 'remembers',
  bookMod: 'bookMod',
  sells: 'sells',
  sellsBonus: 'sellsBonus',
  tickets: 'tickets',
  paymentMethods: 'paymentMethods',
  holds: 'holds',
  /** Written by the backend only: the busy intervals of each center's days, without the customers. */
  dayBusy: 'dayBusy',
  /** Written by the backend only: what the booking screens need of each worker, readable by anyone. */
  workerProfiles: 'workerProfiles',
  /** The backend's alone: each center's account at the card service, by center key. */
  centerAccounts: 'centerAccounts',
} as const;

export type CollectionName = (typeof COLLECTIONS)[keyof typeof COLLECTIONS];
