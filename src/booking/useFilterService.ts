import { useMemo, useState } from 'react';

import { useSearchPause } from '../components/searchWait';
import type { CatalogueService } from './catalogueRules';
import { filterServices, searchIndex } from './serviceSearch';

export interface ServiceFilter {
  /** The services that match the query; none while it is empty. */
  finalData: CatalogueService[];
  /** Takes every keystroke's text; the query follows the last one after the pause. */
  setDebounceQuery: (text: string) => void;
}

export function useFilterService(services: readonly CatalogueService[]): ServiceFilter {
  const [query, setQuery] = useState('');
  const setDebounceQuery = useSearchPause(setQuery);

  const index = useMemo(() => searchIndex(services), [services]);
  const finalData = useMemo(() => filterServices(index, query), [index, query]);
  return { finalData, setDebounceQuery };
}
