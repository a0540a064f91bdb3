import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { getCategories, getServices } from '../data/catalogue';
import { reportError, reportMessage } from '../platform/crash';
import { readCatalogue, type Catalogue, type CatalogueService, type CategorySection } from './catalogueRules';

export interface LoadedCatalogue {
  services: CatalogueService[];
  sections: CategorySection[];
  /** Set by a failed read and kept while the screen is mounted. */
  failed: boolean;
}

const NOTHING_YET = { services: [], sections: [] };

async function loadCatalogue(center: string): Promise<Catalogue> {
  const [services, categories] = await Promise.all([getServices(center), getCategories(center)]);
  const catalogue = readCatalogue(services, categories);
  for (const { collection, id, reason } of catalogue.rejected) {
    reportMessage('Error catalogue document', `${collection}/${id}: ${reason}`, center);
  }
  return catalogue;
}

/** The center's catalogue, read again each time the screen gains focus and when the center changes. */
export function useCatalogue(center: string): LoadedCatalogue {
  const [loaded, setLoaded] = useState<Pick<Catalogue, 'services' | 'sections'>>(NOTHING_YET);
  const [failed, setFailed] = useState(false);
  const latestLoad = useRef(0);

  useFocusEffect(
    useCallback(() => {
      // Only the newest read is shown: an older one may answer later, or for the previous center.
      latestLoad.current += 1;
      const load = latestLoad.current;
      loadCatalogue(center).then(
        ({ services, sections }) => {
          if (load === latestLoad.current) setLoaded({ services, sections });
        },
        (error: unknown) => {
          reportError('Error data in services', error, center);
          setFailed(true);
        },
      );
    }, [center]),
  );

  return { ...loaded, failed };
}
