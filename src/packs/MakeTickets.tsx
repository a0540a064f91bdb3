import { useNavigation } from '@react-navigation/native';

import { FormContainer } from '../components/FormContainer';
import { setForm } from '../store/buyTicketSlice';
import { useAppDispatch } from '../store/hooks';
import { setAllState } from '../store/stripeSlice';
import { FormTicket } from './FormTicket';
import { ticketFormSchema, type TicketFormValues } from '../rules/ticketAmount';

const INITIAL_VALUES: TicketFormValues = { bono: true, amount: '0', services: [] };

/** The gift ticket form: once valid, the ticket goes to the checkout. */
export function MakeTickets() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();

  // The ticket gets its code from the backend when it is bought.
  const submit = (values: TicketFormValues) => {
    dispatch(setForm({ form: values, isUpdate: false }));
    dispatch(setAllState({ type: 'Ticket', amount: Number(values.amount), name: '' }));
    navigation.navigate('BuyTicket');
  };

  return (
    <FormContainer initialValues={INITIAL_VALUES} validationSchema={ticketFormSchema} onSubmit={submit}>
      <FormTicket />
    </FormContainer>
  );
}
