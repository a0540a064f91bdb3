// The catalogue as one flat, virtualised list: the search results, then each folding section's
// header followed, while it is open, by its rows and the foot of its box.
import type { CatalogueService, CategorySection } from './catalogueRules';

/** Rows share a list cell in small groups: fewer cells to measure, yet only a few screens mounted. */
export const ROWS_PER_CELL = 4;

const RESULTS_GROUP = 'results';
export const LAST_BOOKS_FOLD = 'last-books';
export const categoryFold = (section: CategorySection) => `category-${section.id}`;

/** "Últimas citas" starts open; every category starts closed. */
export const INITIALLY_OPEN: ReadonlySet<string> = new Set([LAST_BOOKS_FOLD]);

export type CatalogueItem =
  | { kind: 'rows'; key: string; group: string; serArr: readonly CatalogueService[]; inFold: boolean }
  | { kind: 'lastBooks'; key: string; open: boolean }
  | { kind: 'category'; key: string; section: CategorySection; open: boolean }
  | { kind: 'foldEnd'; key: string };

export interface CatalogueView {
  results: readonly CatalogueService[];
  /** Null when nobody is signed in, which leaves "Últimas citas" out. */
  lastBooks: readonly CatalogueService[] | null;
  sections: readonly CategorySection[];
  openFolds: ReadonlySet<string>;
}

// The same service list always gives the same groups, so memoised cells skip re-rendering
// when only another section opens or the query changes.
const groupCache = new WeakMap<readonly CatalogueService[], CatalogueService[][]>();

function groupsOf(services: readonly CatalogueService[]): CatalogueService[][] {
  let groups = groupCache.get(services);
  if (groups === undefined) {
    groups = [];
    for (let start = 0; start < services.length; start += ROWS_PER_CELL) {
      groups.push(services.slice(start, start + ROWS_PER_CELL));
    }
    groupCache.set(services, groups);
  }
  return groups;
}

function rowItems(group: string, services: readonly CatalogueService[], inFold: boolean): CatalogueItem[] {
  return groupsOf(services).map((serArr, position) => ({
    kind: 'rows',
    key: `${group}:${position}`,
    group,
    serArr,
    inFold,
  }));
}

function foldItems(header: CatalogueItem, services: readonly CatalogueService[], open: boolean): CatalogueItem[] {
  if (!open) return [header];
  return [header, ...rowItems(header.key, services, true), { kind: 'foldEnd', key: `${header.key}:end` }];
}

export function catalogueItems({ results, lastBooks, sections, openFolds }: CatalogueView): CatalogueItem[] {
  const items = rowItems(RESULTS_GROUP, results, false);
  if (lastBooks !== null) {
    const open = openFolds.has(LAST_BOOKS_FOLD);
    items.push(...foldItems({ kind: 'lastBooks', key: LAST_BOOKS_FOLD, open }, lastBooks, open));
  }
  for (const section of sections) {
    const key = categoryFold(section);
    const open = openFolds.has(key);
    items.push(...foldItems({ kind: 'category', key, section, open }, section.sers, open));
  }
  return items;
}
