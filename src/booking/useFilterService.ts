import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { CatalogueService } from './catalogueRules';
import { filterServices, searchIndex } from './serviceSearch';

/** The search follows the box only once typing has paused this long. */
const SERVICE_SEARCH_WAIT_MS = 1000;

export interface ServiceFilter {
  /** The services that match the query; none while it is empty. */
  finalData: CatalogueService[];
  /** Takes every keystroke's text; the query follows the last one after the pause. */
  setDebounceQuery: (text: string) => void;
}

export function useFilterService(services: readonly CatalogueService[]): ServiceFilter {
  const [query, setQuery] = useState('');
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(pending.current), []);

  const setDebounceQuery = useCallback((text: string) => {
    clearTimeout(pending.current);
    pending.current = setTimeout(() => setQuery(text), SERVICE_SEARCH_WAIT_MS);
  }, []);

  const index = useMemo(() => searchIndex(services), [services]);
  const finalData = useMemo(() => filterServices(index, query), [index, query]);
  return { finalData, setDebounceQuery };
}
