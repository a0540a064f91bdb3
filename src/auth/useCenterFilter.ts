import { useMemo, useState } from 'react';
import type { CenterDoc } from '../data/types';
import { filterCenters, type CustomerGeo } from './centerFilter';

export interface CenterFilter {
  centersData: CenterDoc[];
  setDebounceQuery: (query: string) => void;
}

/** The centers to show, recomputed when the centers, the query or the position change. */
export function useCenterFilter(centers: readonly CenterDoc[], geo: CustomerGeo): CenterFilter {
  const [query, setDebounceQuery] = useState('');
  const centersData = useMemo(() => filterCenters(centers, query, geo), [centers, query, geo]);
  return { centersData, setDebounceQuery };
}
