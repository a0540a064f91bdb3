import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { getCategories, getServices } from '../data/catalogue';
import type { Loaded } from '../data/loadState';
import { useOneTimeRead } from '../data/useOneTimeRead';
import { reportMessage } from '../platform/crash';
import { readCatalogue, type Catalogue } from './catalogueRules';

export type CatalogueLists = Pick<Catalogue, 'services' | 'sections'>;

async function loadCatalogue(center: string): Promise<CatalogueLists> {
  const [services, categories] = await Promise.all([getServices(center), getCategories(center)]);
  const catalogue = readCatalogue(services, categories);
  for (const { collection, id, reason } of catalogue.rejected) {
    reportMessage('Error catalogue document', `${collection}/${id}: ${reason}`, center);
  }
  return { services: catalogue.services, sections: catalogue.sections };
}

/**
 * The center's catalogue, read again each time the screen gains focus and when the center changes.
 * While a focus re-read runs, the catalogue read before for the same center stays shown.
 */
export function useCatalogue(center: string): Loaded<CatalogueLists> {
  const loaded = useOneTimeRead(() => loadCatalogue(center), [center], {
    failure: { name: 'Error data in services', userId: center },
    // A center without services still shows the search and the latest bookings.
    isEmpty: () => false,
    keepWhileRereading: true,
  });
  const { retry } = loaded;
  const focusedBefore = useRef(false);

  useFocusEffect(
    useCallback(() => {
      // The first focus is the mount, whose read is already on its way.
      if (focusedBefore.current) retry();
      focusedBefore.current = true;
    }, [retry]),
  );
  return loaded;
}
