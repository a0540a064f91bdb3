import { useFocusEffect, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { BackButton } from '../components/BackButton';
import { Loader } from '../components/Loader';
import { colors } from '../components/theme';
import { showToast } from '../components/toast';
import type { RootState } from '../store';
import { preMultNameSelector, selectorBookSliceV2 } from '../store/bookSliceV2';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { setAllState } from '../store/stripeSlice';
import { selectorUi, setLoader } from '../store/uiSlice';
import { CheckoutInfo } from './CheckoutInfo';
import { FinishCheckout } from './FinishCheckout';
import { cartTotalCents, centsToEuros } from '../rules/money';
import { MultsCheckout } from './MultsCheckout';

export const WAIT_MESSAGE = 'Por favor espera';

/** The booking checkout: what is booked, and the ways the center lets it be confirmed. */
export function CheckoutBookingScreenV2() {
  const navigation = useNavigation();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const { loader } = useAppSelector(selectorUi);

  // Set again on every visit, for example when coming back from saving a card.
  useFocusEffect(
    useCallback(() => {
      const state = store.getState();
      const total = cartTotalCents(selectorBookSliceV2(state).preMult);
      dispatch(setLoader(false));
      dispatch(
        setAllState({
          type: 'Reserva',
          amount: 'cents' in total ? centsToEuros(total.cents) : 0,
          name: preMultNameSelector(state),
        }),
      );
    }, [store, dispatch]),
  );

  usePreventRemove(loader, ({ data }) => {
    // The loader may have gone off since this screen last rendered: then the leave goes on.
    if (selectorUi(store.getState()).loader) showToast(WAIT_MESSAGE, 'normal');
    else navigation.dispatch(data.action);
  });

  return (
    <View style={page.frame} testID="checkout-screen">
      <Loader />
      <BackButton nav={navigation} title="Volver" color={colors.black} />
      <ScrollView contentContainerStyle={page.content}>
        <CheckoutInfo />
        <MultsCheckout />
        <FinishCheckout />
      </ScrollView>
    </View>
  );
}

const page = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white, padding: 20, paddingTop: 50 },
  content: { paddingBottom: 40 },
});
