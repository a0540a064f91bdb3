import { useFocusEffect, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { BackButton } from '../components/BackButton';
import { Loader } from '../components/Loader';
import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import { getCenterDetails } from '../data/centers';
import type { RootState } from '../store';
import { selectAuth } from '../store/authSlice';
import { selectorTicket, setInCheckout, setIsUpdateInCheckout } from '../store/buyTicketSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectorUi, setLoader } from '../store/uiSlice';
import { ContainerTicketCard } from './ContainerTicketCard';
import { FormInfo } from './FormInfo';

/** Route "BuyTicket": pays a new gift ticket, or an existing unpaid one, by card. */
export function CheckoutTicketScreen() {
  const navigation = useNavigation();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const { loader } = useAppSelector(selectorUi);
  const { form, displayCenter } = useAppSelector(selectorTicket);

  useFocusEffect(
    useCallback(() => {
      let current = true;
      dispatch(setLoader(false));
      const { userDoc, uid } = selectAuth(store.getState());
      const centerId = userDoc?.centerClient ?? '';
      const name = userDoc?.displayName ?? '';
      getCenterDetails(centerId)
        .then((center) => {
          if (!current) return;
          const centerName = center?.displayName ?? '';
          const ticket = selectorTicket(store.getState());
          if (ticket.ticketOnlyUpdate) {
            dispatch(setIsUpdateInCheckout({ name, displayCenter: centerName }));
          } else {
            dispatch(
              setInCheckout({
                code: ticket.form.code ?? '',
                userEmits: uid,
                userEmail: userDoc?.email ?? '',
                centerId,
                name,
                displayCenter: centerName,
              }),
            );
          }
        })
        .catch((error: unknown) => console.info('Reading the center for the ticket checkout failed', error));
      return () => {
        current = false;
      };
    }, [store, dispatch]),
  );

  // While paying, leaving is refused; once the loader is off the leave goes on.
  usePreventRemove(loader, ({ data }) => {
    if (!selectorUi(store.getState()).loader) navigation.dispatch(data.action);
  });

  return (
    <View style={page.frame} testID="checkout-ticket-screen">
      <Loader />
      <ScrollView contentContainerStyle={page.content}>
        <BackButton nav={navigation} title="Checkout" color={colors.black} />
        <LumText testID="ticket-center" content={displayCenter} bold size={22} color={colors.darkGrey} />
        {/* A new ticket has its code once the backend has written it. */}
        {form.code ? (
          <LumText testID="ticket-code" content={`Código ${form.code}`} bold size={16} color={colors.darkGrey} />
        ) : null}
        <FormInfo form={form} />
        <ContainerTicketCard />
      </ScrollView>
    </View>
  );
}

const page = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white, padding: 20, paddingTop: 50 },
  content: { paddingBottom: 40, gap: 10 },
});
