import { useNavigation } from '@react-navigation/native';

import { FormContainer } from '../components/FormContainer';
import { setForm } from '../store/buyTicketSlice';
import { useAppDispatch } from '../store/hooks';
import { setAllState } from '../store/stripeSlice';
import { FormTicket } from './FormTicket';
import { INITIAL_TICKET_VALUES, ticketFormSchema, typedEuros, type TicketFormValues } from '../rules/ticketAmount';

/** The gift ticket form: once valid, the ticket goes to the checkout. */
export function MakeTickets() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();

  // The ticket gets its code from the backend when it is bought. From here on the amount is
  // the number read from what was typed ("12,50" is 12.5).
  const submit = (values: TicketFormValues) => {
    const amount = typedEuros(values.amount) ?? 0;
    dispatch(setForm({ form: { ...values, amount }, isUpdate: false }));
    dispatch(setAllState({ type: 'Ticket', amount, name: '' }));
    navigation.navigate('BuyTicket');
  };

  return (
    <FormContainer initialValues={INITIAL_TICKET_VALUES} validationSchema={ticketFormSchema} onSubmit={submit}>
      <FormTicket />
    </FormContainer>
  );
}
