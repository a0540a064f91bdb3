// How the catalogue turns a center's service and category documents into what it shows, which
// services it offers again from the latest bookings, and what a tap on "Reservar" does.
import type { CatalogueDocument } from '../data/catalogue';
import { COLLECTIONS } from '../data/collections';
import type { LogState } from '../store/authSlice';
import { countText } from '../rules/countText';
import { timeString } from '../rules/timeUtils';
import type { CartService } from '../rules/bookingTypes';

/** A service as the catalogue holds it: the stored fields plus its duration for display. */
export type CatalogueService = Omit<CartService, 'serviceId' | 'prettyDur'> & {
  /** Other tools may store something else here; such a service is listed but cannot be booked. */
  serviceId: unknown;
  prettyDur: string;
};

/** A catalogue service that the cart can take. */
export type BookableService = CartService & { prettyDur: string };

export interface CategorySection {
  /** The category document's id: unique, so it keys the section on screen. */
  id: string;
  catName: string;
  /** The category's own `uid` field. */
  docId: string;
  /** The services whose `cat` is `catName`, in catalogue order. */
  sers: CatalogueService[];
  index: number;
}

/** "1 servicio", "3 servicios". */
export const servicesCountText = (count: number) => countText(count, 'servicio', 'servicios');

/** A document left out of the catalogue because it breaks the data model. */
export interface RejectedDocument {
  collection: string;
  id: string;
  reason: string;
}

export interface Catalogue {
  services: CatalogueService[];
  sections: CategorySection[];
  rejected: RejectedDocument[];
}

/** A duration as stored: hours (one or two digits), a colon, two-digit minutes. */
const CLOCK_TEXT = /^\d{1,2}:[0-5]\d$/;

function serviceProblem(data: CatalogueDocument['data']): string | undefined {
  if (typeof data.serviceName !== 'string') return 'serviceName is not a text';
  if (typeof data.duration !== 'string' || !CLOCK_TEXT.test(data.duration)) return 'duration is not a clock text';
  return undefined;
}

function readServices(documents: readonly CatalogueDocument[], rejected: RejectedDocument[]): CatalogueService[] {
  const services: CatalogueService[] = [];
  for (const { id, data } of documents) {
    const reason = serviceProblem(data);
    if (reason === undefined) {
      const fields = data as Omit<CatalogueService, 'prettyDur'>;
      services.push({ ...fields, prettyDur: timeString(fields.duration) });
    } else {
      rejected.push({ collection: COLLECTIONS.services, id, reason });
    }
  }
  return services;
}

const categoryIndex = (index: unknown): number => (typeof index === 'number' ? index : 0);

function readSections(
  documents: readonly CatalogueDocument[],
  services: readonly CatalogueService[],
  rejected: RejectedDocument[],
): CategorySection[] {
  const sections: CategorySection[] = [];
  for (const { id, data } of documents) {
    if (typeof data.name !== 'string') {
      rejected.push({ collection: COLLECTIONS.cat, id, reason: 'name is not a text' });
      continue;
    }
    const catName = data.name;
    const sers = services.filter((service) => service.cat === catName);
    if (sers.length === 0) continue;
    sections.push({
      id,
      catName,
      docId: typeof data.uid === 'string' ? data.uid : '',
      sers,
      index: categoryIndex(data.index),
    });
  }
  // The sort is stable: categories of equal index keep the order the database delivered.
  return sections.sort((a, b) => a.index - b.index);
}

/** The catalogue of the documents read: valid services, their non-empty sections, and what was left out. */
export function readCatalogue(
  serviceDocuments: readonly CatalogueDocument[],
  categoryDocuments: readonly CatalogueDocument[],
): Catalogue {
  const rejected: RejectedDocument[] = [];
  const services = readServices(serviceDocuments, rejected);
  const sections = readSections(categoryDocuments, services, rejected);
  return { services, sections, rejected };
}

/** The catalogue's services that one of the bookings was for, in catalogue order, each once. */
export function lastBookedServices(
  services: readonly CatalogueService[],
  bookedServiceIds: readonly unknown[],
): CatalogueService[] {
  const booked = new Set<unknown>(bookedServiceIds.filter((id) => typeof id === 'string'));
  return services.filter((service) => booked.has(service.serviceId));
}

export type TapOutcome =
  | { kind: 'unavailable' }
  | { kind: 'register'; serviceId: string }
  | { kind: 'double' | 'single'; service: BookableService };

/** What a tap on "Reservar" does: visitors register first, the cart takes the rest. */
export function tapOutcome(service: CatalogueService, logState: LogState): TapOutcome {
  if (typeof service.serviceId !== 'string') return { kind: 'unavailable' };
  if (logState === 'NOTLOGGED') return { kind: 'register', serviceId: service.serviceId };
  const bookable = service as BookableService;
  return { kind: bookable.doubleWorker === true ? 'double' : 'single', service: bookable };
}
