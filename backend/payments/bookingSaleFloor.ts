// The least a booking's card sale may ask: the center's catalogue prices of the services that its
// bookings take without a pack or ticket. The phone writes the sale, so its amount is charged only
// when it reaches that.
import { priceCents } from '../../src/rules/money';
import type { DocumentData } from '../../src/platform/db/types';
import { servicesOfIntervals } from '../booking/intervals';
import { HandlerError } from '../../src/platform/functions/handlerError';
import type { HandlerContext } from '../../src/platform/functions/handlerTypes';

/**
 * The services the bookings take by card, each once: a two-worker pair's bookings and a phased
 * service's bookings share one price. A service that a pack or ticket pays in any booking counts
 * nothing, since the later phases of such a service carry no pack mark and no price of their own.
 */
function servicesPaidByCard(bookings: readonly DocumentData[]): string[] {
  const byPack = new Set(bookings.filter((fields) => fields.comesFromBono === true).map((fields) => fields.serviceId));
  const byCard = bookings.map((fields) => fields.serviceId).filter((id) => !byPack.has(id));
  const ids = [...new Set(byCard)];
  if (ids.some((id) => typeof id !== 'string' || id === '')) {
    throw new HandlerError('failed-precondition', 'A booking of the sale names no service.');
  }
  return ids as string[];
}

/** The sum in cents of the services' prices, from the center's own service documents; each service counts once. */
export async function catalogueCents(
  context: HandlerContext,
  centerId: string,
  serviceIds: readonly string[],
): Promise<number> {
  const services = await servicesOfIntervals(
    context.db,
    centerId,
    serviceIds.map((serviceId) => ({ service: { serviceId } })),
  );
  if (!services)
    throw new HandlerError('failed-precondition', 'A service of the purchase is not in the center’s catalogue.');
  let cents = 0;
  for (const service of services.values()) {
    const price = priceCents(service.price);
    if (price === null) throw new HandlerError('failed-precondition', 'A service of the purchase has no valid price.');
    cents += price;
  }
  return cents;
}

/** The floor in cents, from the center's own service documents. */
export function bookingSaleFloorCents(
  context: HandlerContext,
  centerId: string,
  bookings: readonly DocumentData[],
): Promise<number> {
  return catalogueCents(context, centerId, servicesPaidByCard(bookings));
}
