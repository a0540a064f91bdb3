import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LumText } from '../components/LumText';
import { Spinner } from '../components/Spinner';
import { styles } from '../components/styles';
import { colors } from '../components/theme';
import { getActiveOffers } from '../data/packOffers';
import type { BonusDoc } from '../data/types';
import { reportError } from '../platform/crash';
import { selectCenter } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { BonoBuy } from './BonoBuy';

export const NO_OFFERS = 'Este centro no tiene bonos a la venta';
export const OFFERS_FAILED = 'No hemos podido cargar los bonos';

interface Loaded {
  centerKey: string;
  offers: BonusDoc[] | 'failed';
}

/** The center's active pack offers; the spinner shows only while they are read. */
export function BonoList() {
  const centerKey = useAppSelector(selectCenter);
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);

  useEffect(() => {
    let current = true;
    getActiveOffers(centerKey)
      .then((offers) => {
        if (current) setLoaded({ centerKey, offers });
      })
      .catch((error: unknown) => {
        reportError('Error getting bonus', error, centerKey);
        if (current) setLoaded({ centerKey, offers: 'failed' });
      });
    return () => {
      current = false;
    };
  }, [centerKey]);

  // The offers of a previous center are never shown for a new one.
  const offers = loaded?.centerKey === centerKey ? loaded.offers : undefined;
  if (offers === undefined || offers === 'failed' || offers.length === 0) {
    return (
      <View style={list.empty} testID="bono-list">
        {offers === undefined ? (
          <Spinner />
        ) : (
          <LumText
            testID="bono-list-message"
            content={offers === 'failed' ? OFFERS_FAILED : NO_OFFERS}
            size={15}
            color={offers === 'failed' ? colors.error : colors.darkGrey}
            align
          />
        )}
      </View>
    );
  }
  return (
    <ScrollView testID="bono-list" contentContainerStyle={list.content}>
      {offers.map((offer) => (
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
