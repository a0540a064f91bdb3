import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { FormContainer } from '../components/FormContainer';
import { showToast } from '../components/toast';
import { newFreeTicketCode } from '../data/ticketPurchases';
import { reportError } from '../platform/crash';
import { selectUid } from '../store/authSlice';
import { setForm } from '../store/buyTicketSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { setAllState } from '../store/stripeSlice';
import { FormTicket } from './FormTicket';
import { ticketFormSchema, type TicketFormValues } from './ticketAmount';

export const CODE_FAILED_MESSAGE = 'No se ha podido crear el código del ticket, inténtalo de nuevo';

const INITIAL_VALUES: TicketFormValues = { bono: true, amount: '0', services: [] };

/** The gift ticket form: once valid, the ticket gets a free code and goes to the checkout. */
export function MakeTickets() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const uid = useAppSelector(selectUid);
  const [busy, setBusy] = useState(false);

  const submit = async (values: TicketFormValues) => {
    setBusy(true);
    try {
      const code = await newFreeTicketCode();
      dispatch(setForm({ form: { ...values, code }, isUpdate: false }));
      dispatch(setAllState({ type: 'Ticket', amount: Number(values.amount), name: code }));
      navigation.navigate('BuyTicket');
    } catch (error) {
      reportError('Error ticket code', error, uid);
      showToast(CODE_FAILED_MESSAGE, 'danger');
    } finally {
      setBusy(false);
    }
  };

  return (
    <FormContainer initialValues={INITIAL_VALUES} validationSchema={ticketFormSchema} onSubmit={submit}>
      <FormTicket busy={busy} />
    </FormContainer>
  );
}
