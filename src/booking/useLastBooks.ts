import { useEffect, useMemo, useState } from 'react';

import { listenLastBookings } from '../data/catalogue';
import { reportError } from '../platform/crash';
import { lastBookedServices, type CatalogueService } from './catalogueRules';

const NONE: CatalogueService[] = [];

interface Delivered {
  uid: string;
  serviceIds: readonly unknown[];
}

/**
 * The catalogue services of the customer's latest bookings, kept live; nothing is followed for
 * an empty uid. A delivery without bookings keeps what was shown.
 */
export function useLastBooks(services: readonly CatalogueService[], uid: string): CatalogueService[] {
  const [delivered, setDelivered] = useState<Delivered>({ uid: '', serviceIds: [] });

  useEffect(() => {
    if (uid === '') return undefined;
    return listenLastBookings(
      uid,
      (serviceIds) => {
        if (serviceIds.length > 0) setDelivered({ uid, serviceIds });
      },
      (error) => reportError('Error last bookings', error, uid),
    );
  }, [uid]);

  // What was delivered for another account is never shown for this one.
  const serviceIds = delivered.uid === uid ? delivered.serviceIds : NONE;
  return useMemo(
    () => (serviceIds.length === 0 ? NONE : lastBookedServices(services, serviceIds)),
    [services, serviceIds],
  );
}
