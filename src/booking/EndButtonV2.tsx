/*
 * Reads the user's packs and gift tickets, hands both to the store through setEnd and then opens
 * checkout. Both reads must succeed before anything is dispatched, so a failure leaves the cart as
 * it was and the customer on the picker with a toast.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ActionButton } from '../components/ActionButton';
import { showToast } from '../components/toast';
import { WaitText } from '../components/WaitText';
import { getBonoClientUid } from '../data/clientPacks';
import { getTicketsUser } from '../data/receivedTickets';
import { reportError } from '../platform/crash';
import { selectAuth } from '../store/authSlice';
import { selectorBookSliceV2, setEnd } from '../store/bookSliceV2';
import { useAppDispatch, useAppSelector } from '../store/hooks';

const END_FAILED = 'No ha sido posible continuar con la cita';

/** Shown once an hour is chosen: lets the owned packs and gift tickets pay, then goes to checkout. */
export function EndButtonV2() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const preMult = useAppSelector((state) => selectorBookSliceV2(state).preMult);
  const time = useAppSelector((state) => selectorBookSliceV2(state).time);
  const { uid, userDoc } = useAppSelector(selectAuth);
  const [working, setWorking] = useState(false);
  // Stays below the hooks, which React needs called in the same order on every render.
  if (time === null) return null;

  const finish = async () => {
    // A two-worker booking has both workers fixed and is never paid by a pack.
    if (preMult[0]?.service.doubleWorker !== false) {
      // An empty cart also comes this way, since undefined is not false.
      navigation.navigate('Chbook');
      return;
    }
    // Swaps the button for the waiting text, so it cannot be pressed again during the reads.
    setWorking(true);
    try {
      const bonoUser = await getBonoClientUid(uid);
      const ticketUser = await getTicketsUser(uid);
      dispatch(setEnd({ bonoUser, ticketUser }));
    } catch (error) {
      reportError('Error end button', error, userDoc?.email ?? '');
      showToast(END_FAILED, 'danger');
      // Skips the navigation below, while the finally block still brings the button back for
      // another try.
      return;
    } finally {
      setWorking(false);
    }
    navigation.navigate('Chbook');
  };

  return (
    <View style={end.box}>
      {working ? (
        <WaitText />
      ) : (
        <Pressable testID="end-button" accessibilityRole="button" onPress={() => void finish()}>
          <ActionButton text="Continuar" active fullWidth />
        </Pressable>
      )}
    </View>
  );
}

const end = StyleSheet.create({ box: { paddingVertical: 15 } });
