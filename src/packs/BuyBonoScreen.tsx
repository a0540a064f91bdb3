import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { AppRoutes } from '../app/linking';
import { BackButton } from '../components/BackButton';
import { EmptyText, LoadFailed, LoadingBlock } from '../components/LoadView';
import { LumText } from '../components/LumText';
import { images } from '../components/images';
import { styles } from '../components/styles';
import { colors } from '../components/theme';
import { getOffer } from '../data/packOffers';
import { useOneTimeRead } from '../data/useOneTimeRead';
import { setCurrBono } from '../store/buyBonoSlice';
import { useAppDispatch } from '../store/hooks';
import { BottomSheet } from './BottomSheet';
import { PackItem } from './PackItem';

export const OFFER_FAILED = 'No hemos podido cargar el bono';
export const NO_OFFER = 'Este bono ya no está a la venta';

/** One offer with its options; choosing one opens the sheet. */
export function BuyBonoScreen() {
  const navigation = useNavigation();
  const { key } = useRoute<RouteProp<AppRoutes, 'BuyBono'>>().params;
  const dispatch = useAppDispatch();
  const loaded = useOneTimeRead(() => getOffer(key), [key], { failure: { name: 'Error getting bono', userId: key } });
  const offer = loaded.status === 'ready' ? loaded.data : undefined;

  useEffect(() => {
    if (offer) dispatch(setCurrBono(offer));
  }, [offer, dispatch]);

  // A malformed option list is shown as empty rather than breaking the screen.
  const options = Array.isArray(offer?.sessionsPack) ? offer.sessionsPack : [];
  return (
    <View style={page.frame} testID="buy-bono-screen">
      <View style={page.header}>
        <BackButton nav={navigation} title="Selección de bono" color={colors.black} />
      </View>
      {loaded.status === 'loading' && <LoadingBlock />}
      {loaded.status === 'error' && <LoadFailed text={OFFER_FAILED} onRetry={loaded.retry} />}
      {loaded.status === 'empty' && <EmptyText text={NO_OFFER} />}
      {offer && (
        <ScrollView contentContainerStyle={page.content}>
          <Image source={offer.img ? { uri: offer.img } : images.centerPlaceholder} style={page.picture} />
          <LumText content={offer.nameBonus} bold size={22} color={colors.black} style={page.name} />
          <View style={styles.greyDivider} />
          {options.map((option, index) => (
            <PackItem key={`${index}-${String(option.name)}`} option={option} offer={offer} index={index} />
          ))}
        </ScrollView>
      )}
      <BottomSheet />
    </View>
  );
}

const page = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  header: { paddingHorizontal: 20, paddingTop: 50, paddingBottom: 10 },
  content: { paddingBottom: 40 },
  picture: { width: '100%', height: 200 },
  name: { margin: 16 },
});
