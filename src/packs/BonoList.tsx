import { ScrollView, StyleSheet, View } from 'react-native';

import { LoadFailed } from '../components/LoadView';
import { LumText } from '../components/LumText';
import { Spinner } from '../components/Spinner';
import { styles } from '../components/styles';
import { colors } from '../components/theme';
import { getActiveOffers } from '../data/packOffers';
import { useOneTimeRead } from '../data/useOneTimeRead';
import { selectCenter } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { BonoBuy } from './BonoBuy';

export const NO_OFFERS = 'Este centro no tiene bonos a la venta';
export const OFFERS_FAILED = 'No hemos podido cargar los bonos';

/** The center's active pack offers; the spinner shows only while they are read. */
export function BonoList() {
  const centerKey = useAppSelector(selectCenter);
  const loaded = useOneTimeRead(() => getActiveOffers(centerKey), [centerKey], {
    failure: { name: 'Error getting bonus', userId: centerKey },
  });

  if (loaded.status !== 'ready') {
    return (
      <View style={list.empty} testID="bono-list">
        {loaded.status === 'loading' && <Spinner />}
        {loaded.status === 'error' && <LoadFailed text={OFFERS_FAILED} onRetry={loaded.retry} />}
        {loaded.status === 'empty' && (
          <LumText testID="bono-list-message" content={NO_OFFERS} size={15} color={colors.darkGrey} align />
        )}
      </View>
    );
  }
  return (
    <ScrollView testID="bono-list" contentContainerStyle={list.content}>
      {loaded.data.map((offer) => (
        <BonoBuy key={offer.bonusId} offer={offer} />
      ))}
      <View style={styles.safeBottom} />
    </ScrollView>
  );
}

const list = StyleSheet.create({
  empty: { flex: 1, minHeight: 120, padding: 24, justifyContent: 'center' },
  content: { padding: 16 },
});
