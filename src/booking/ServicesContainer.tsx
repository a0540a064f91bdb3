import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { LoadFailed, LoadingBlock } from '../components/LoadView';
import { styles } from '../components/styles';
import { selectDocUser } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { CatalogueCell } from './CatalogueCell';
import { catalogueItems, INITIALLY_OPEN, type CatalogueItem } from './catalogueItems';
import { Search } from './Search';
import { useCatalogue, type CatalogueLists } from './useCatalogue';
import { useFilterService } from './useFilterService';
import { useLastBooks } from './useLastBooks';

const keyOf = (item: CatalogueItem) => item.key;
const NOTHING_YET: CatalogueLists = { services: [], sections: [] };
export const CATALOGUE_FAILED = 'No hemos podido cargar los servicios';

/**
 * A center's service catalogue: search, the latest bookings' services and one folding section
 * per category. It is the scrolling list of whatever screen or sheet holds it.
 */
export function ServicesContainer({ center }: { center: string }) {
  const loaded = useCatalogue(center);
  const { services, sections } = loaded.status === 'ready' ? loaded.data : NOTHING_YET;
  const { finalData, setDebounceQuery } = useFilterService(services);
  const userDoc = useAppSelector(selectDocUser);
  const lastBooks = useLastBooks(services, userDoc?.uid ?? '');
  const [openFolds, setOpenFolds] = useState(INITIALLY_OPEN);

  const toggleFold = useCallback((fold: string) => {
    setOpenFolds((wereOpen) => {
      const open = new Set(wereOpen);
      if (!open.delete(fold)) open.add(fold);
      return open;
    });
  }, []);

  const items = useMemo(
    () =>
      catalogueItems({
        results: finalData,
        lastBooks: userDoc === null ? null : lastBooks,
        sections,
        openFolds,
      }),
    [finalData, lastBooks, openFolds, sections, userDoc],
  );

  const renderItem: ListRenderItem<CatalogueItem> = useCallback(
    ({ item }) => <CatalogueCell item={item} onToggle={toggleFold} />,
    [toggleFold],
  );

  // An element rather than a component, so that the search box keeps its focus across renders.
  const header = useMemo(
    () => (
      <>
        <Search setDebounceQuery={setDebounceQuery} />
        {loaded.status === 'loading' && <LoadingBlock />}
        {loaded.status === 'error' && <LoadFailed text={CATALOGUE_FAILED} onRetry={loaded.retry} />}
      </>
    ),
    [loaded.status, loaded.retry, setDebounceQuery],
  );

  return (
    <FlatList
      testID="services-list"
      style={listStyles.list}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={<View style={styles.safeBottom} />}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={16}
      maxToRenderPerBatch={8}
      windowSize={9}
    />
  );
}

const listStyles = StyleSheet.create({
  list: { flex: 1 },
});
