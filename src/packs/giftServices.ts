// Which services a gift ticket can hold, how the chooser's search narrows them, and what a
// press on a service row does to the chosen list and the ticket's amount.
import type { CatalogueDocument } from '../data/catalogue';
import type { MoneyOrText, ServiceDoc } from '../data/types';
import { chosenTotalText, remainingTotal } from '../rules/ticketAmount';

export const MAX_TICKET_SERVICES = 3;
/** How many services the chooser lists before anything is searched. */
export const FIRST_SHOWN = 5;

/** Services a ticket can hold, by name in plain character order; two-worker services never. */
export function giftableServices(documents: readonly CatalogueDocument[]): ServiceDoc[] {
  return documents
    .map(({ data }) => data as Partial<ServiceDoc>)
    .filter(
      (service): service is ServiceDoc => typeof service.serviceName === 'string' && service.doubleWorker !== true,
    )
    .sort((a, b) => (a.serviceName < b.serviceName ? -1 : a.serviceName > b.serviceName ? 1 : 0));
}

/** An empty search lists every service; otherwise those whose name holds the text, in any case. */
export function searchServices(services: readonly ServiceDoc[], text: string): ServiceDoc[] {
  const wanted = text.toLowerCase();
  if (wanted === '') return [...services];
  return services.filter((service) => service.serviceName.toLowerCase().includes(wanted));
}

export type ToggleOutcome = { full: true } | { full: false; services: ServiceDoc[]; amount: MoneyOrText };

export function toggleService(chosen: readonly ServiceDoc[], service: ServiceDoc): ToggleOutcome {
  if (chosen.some((item) => item.serviceId === service.serviceId)) {
    const services = chosen.filter((item) => item.serviceId !== service.serviceId);
    return { full: false, services, amount: remainingTotal(services) };
  }
  if (chosen.length >= MAX_TICKET_SERVICES) return { full: true };
  const services = [...chosen, service];
  return { full: false, services, amount: chosenTotalText(services) };
}
