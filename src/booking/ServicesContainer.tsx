import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { LumText } from '../components/LumText';
import { styles } from '../components/styles';
import { colors } from '../components/theme';
import { selectDocUser } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { CatalogueCell } from './CatalogueCell';
import { catalogueItems, INITIALLY_OPEN, type CatalogueItem } from './catalogueItems';
import { Search } from './Search';
import { useCatalogue } from './useCatalogue';
import { useFilterService } from './useFilterService';
import { useLastBooks } from './useLastBooks';

const keyOf = (item: CatalogueItem) => item.key;

/**
 * A center's service catalogue: search, the latest bookings' services and one folding section
 * per category. It is the scrolling list of whatever screen or sheet holds it.
 */
export function ServicesContainer({ center }: { center: string }) {
  const { services, sections, failed } = useCatalogue(center);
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
        sections: failed ? [] : sections,
        openFolds,
      }),
    [failed, finalData, lastBooks, openFolds, sections, userDoc],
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
        {failed && (
          <LumText content="No hemos podido cargar los servicios" color={colors.error} size={15} style={listStyles.error} />
        )}
      </>
    ),
    [failed, setDebounceQuery],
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
  error: { marginHorizontal: 16, marginTop: 12 },
});
