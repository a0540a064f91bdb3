import { useFocusEffect, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { BackButton } from '../components/BackButton';
import { Loader } from '../components/Loader';
import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import { getCenterDetails } from '../data/centers';
import { reportError } from '../platform/crash';
import type { RootState } from '../store';
import { selectCenter } from '../store/authSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectorUi, setLoader } from '../store/uiSlice';
import { ContainerBonoCard } from './ContainerBonoCard';
import { ContainerList } from './ContainerList';

/** The checkout of a pack: the center, the chosen option and the card block. */
export function CheckoutBonoScreen() {
  const navigation = useNavigation();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const centerKey = useAppSelector(selectCenter);
  const { loader } = useAppSelector(selectorUi);
  const [centerName, setCenterName] = useState('');

  useFocusEffect(
    useCallback(() => {
      let current = true;
      dispatch(setLoader(false));
      getCenterDetails(centerKey)
        .then((center) => {
          if (current) setCenterName(center?.displayName ?? '');
        })
        .catch((error: unknown) => reportError('Error getting doc', error, centerKey));
      return () => {
        current = false;
      };
    }, [dispatch, centerKey]),
  );

  // Leaving is cancelled while a payment runs; once it has ended the leave goes on.
  usePreventRemove(loader, ({ data }) => {
    if (!selectorUi(store.getState()).loader) navigation.dispatch(data.action);
  });

  return (
    <View style={page.frame} testID="bono-checkout-screen">
      <Loader />
      <BackButton nav={navigation} title="Checkout" color={colors.black} />
      <ScrollView contentContainerStyle={page.content}>
        <LumText
          testID="bono-checkout-center"
          content={centerName}
          bold
          size={26}
          color={colors.black}
          style={page.center}
        />
        <ContainerList />
        <ContainerBonoCard />
      </ScrollView>
    </View>
  );
}

const page = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white, padding: 20, paddingTop: 50 },
  content: { paddingBottom: 40 },
  center: { marginVertical: 16 },
});
