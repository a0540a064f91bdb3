// Searching the catalogue by service name, without regard to accents in the names.
import type { CatalogueService } from './catalogueRules';

/** Combining diacritical marks, which NFD splits off their base letters. */
const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** A name as the search compares it: lower case, accents removed ("Depilación" gives "depilacion"). */
export function searchText(name: string): string {
  return name.toLowerCase().normalize('NFD').replace(COMBINING_MARKS, '');
}

export interface SearchEntry {
  service: CatalogueService;
  text: string;
}

export function searchIndex(services: readonly CatalogueService[]): SearchEntry[] {
  return services.map((service) => ({ service, text: searchText(service.serviceName) }));
}

/**
 * The services whose name contains the query, in catalogue order; none for an empty query.
 * Only the names lose their accents, so a query typed with accents finds no accented name.
 */
export function filterServices(index: readonly SearchEntry[], query: string): CatalogueService[] {
  if (query === '') return [];
  const wanted = query.toLowerCase();
  return index.filter((entry) => entry.text.includes(wanted)).map((entry) => entry.service);
}
