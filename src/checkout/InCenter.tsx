/*
 * Offers the end button of a checkout with nothing to charge online, or hands over to the deposit
 * block. A press takes the loader, checks the times again, creates the booking and then navigates
 * by the result, so an hour that has gone is refused before anything is written.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable } from 'react-native';
import { useStore } from 'react-redux';

import { ActionButton } from '../components/ActionButton';
import { showToast } from '../components/toast';
import type { RootState } from '../store';
import { useAppSelector } from '../store/hooks';
import { selectBookInCenter } from '../store/stripeSlice';
import { selectorUi, setLoader } from '../store/uiSlice';
import { guardRefusalCode } from './cardPaymentRules';
import { PrePayment } from './PrePayment';
import { PACK_RAN_OUT_MESSAGE, useCreateBooking } from './useCreateBooking';
import { useSecureTimes } from './useSecureTimes';
import { isHourGone } from '../rules/checkoutTypes';

/** Confirms a booking paid in the center, or asks its deposit when the center wants one. */
export function InCenter() {
  const { bookInCenter, canPrepay } = useAppSelector(selectBookInCenter);
  const confirm = useConfirmInCenter();

  if (bookInCenter?.hasPrepayment === true && canPrepay) return <PrePayment />;
  return (
    <Pressable
      testID="checkout-continue"
      accessibilityRole="button"
      accessibilityLabel="Continuar"
      onPress={() => void confirm()}
    >
      <ActionButton text="Continuar" active fixedwidth={200} />
    </Pressable>
  );
}

function useConfirmInCenter() {
  const store = useStore<RootState>();
  const navigation = useNavigation();
  const { checkTimes } = useSecureTimes();
  const { createBooking } = useCreateBooking(false);

  return useCallback(async () => {
    // The loader doubles as a lock. It is read from the store at press time, not from a rendered
    // value, so a second press made before the next render already finds it set and stops.
    if (selectorUi(store.getState()).loader) return;
    store.dispatch(setLoader(true));
    const guard = await checkTimes();
    if (!guard.valid) {
      store.dispatch(setLoader(false));
      navigation.navigate('ErrCr', { err: guardRefusalCode(guard) });
      return;
    }
    const created = await createBooking();
    // On success the loader stays on until the success screen takes over.
    if (created.valid) {
      navigation.navigate('Succ');
      return;
    }
    // Released before both failure exits, because the loader lives in the shared store and would
    // otherwise stay on over the screen that opens next.
    store.dispatch(setLoader(false));
    if (created.reason === 'PACK_RAN_OUT') {
      // The pack was used up meanwhile: back on the picker the end button applies what is left.
      showToast(PACK_RAN_OUT_MESSAGE, 'danger');
      navigation.goBack();
      return;
    }
    // A reason that isHourGone accepts becomes LATE, shown as "Alguien ha cogido la hora"; other
    // reasons become CREATION_BOOK.
    navigation.navigate('ErrCr', { err: isHourGone(created.reason) ? 'LATE' : 'CREATION_BOOK' });
  }, [store, navigation, checkTimes, createBooking]);
}
