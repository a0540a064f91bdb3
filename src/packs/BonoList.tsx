import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Spinner } from '../components/Spinner';
import { styles } from '../components/styles';
import { getActiveOffers } from '../data/packOffers';
import type { BonusDoc } from '../data/types';
import { reportError } from '../platform/crash';
import { selectCenter } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { BonoBuy } from './BonoBuy';

interface Loaded {
  centerKey: string;
  offers: BonusDoc[];
}

/** The center's active pack offers; the spinner stays while there are none. */
export function BonoList() {
  const centerKey = useAppSelector(selectCenter);
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);

  useEffect(() => {
    let current = true;
    getActiveOffers(centerKey)
      .then((offers) => {
        if (current) setLoaded({ centerKey, offers });
      })
      .catch((error: unknown) => reportError('Error getting bonus', error, centerKey));
    return () => {
      current = false;
    };
  }, [centerKey]);

  // The offers of a previous center are never shown for a new one.
  const offers = loaded?.centerKey === centerKey ? loaded.offers : [];
  if (offers.length === 0) {
    return (
      <View style={list.empty} testID="bono-list">
        <Spinner />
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
  empty: { flex: 1, minHeight: 120 },
  content: { padding: 16 },
});
