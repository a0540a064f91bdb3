import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ActionButton } from '../components/ActionButton';
import { listenPendingTickets, type HeldTicket } from '../data/receivedTickets';
import { selectDocUser } from '../store/authSlice';
import { setForm } from '../store/buyTicketSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { setAllState } from '../store/stripeSlice';

/** The button to pay the gift tickets that the center has left pending for this customer. */
export function TicketPay() {
  const userDoc = useAppSelector(selectDocUser);
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const [pending, setPending] = useState<HeldTicket[]>([]);
  const centerId = userDoc?.centerClient;
  const email = userDoc?.email;

  useEffect(() => {
    if (!centerId || !email) return;
    return listenPendingTickets(centerId, email, setPending, (error) =>
      console.info('Following the pending tickets failed', error),
    );
  }, [centerId, email]);

  const first = pending[0];
  if (!first) return null;

  const payFirst = () => {
    dispatch(setForm({ form: first, isUpdate: true }));
    dispatch(setAllState({ type: 'Ticket', amount: Number(first.amount), name: first.code }));
    navigation.navigate('BuyTicket');
  };

  return (
    <Pressable accessibilityRole="button" onPress={payFirst} style={pay.button}>
      <ActionButton text={`Pendiente de pago (${pending.length})`} active fullWidth />
    </Pressable>
  );
}

const pay = StyleSheet.create({ button: { marginBottom: 15 } });
