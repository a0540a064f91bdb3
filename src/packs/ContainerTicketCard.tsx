import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { StripeCard } from '../checkout';
import { FAILED_CREATION, type CreationResult } from '../rules/checkoutTypes';
import { buyTicket, newRequestId, type TicketChoice } from '../data/purchaseCalls';
import { reportError } from '../platform/crash';
import type { RootState } from '../store';
import { selectorTicket, setForm, type TicketForm } from '../store/buyTicketSlice';
import { selectorStripe, setAllState } from '../store/stripeSlice';

/** What the customer chose on the ticket form, or the pending ticket being paid, as the backend takes it. */
function ticketChoice(form: TicketForm, pending: boolean): TicketChoice {
  if (pending) return { ticketId: form.uid ?? '' };
  return form.bono === true
    ? { bono: true, serviceIds: (form.services ?? []).map((service) => service.serviceId) }
    : { bono: false, amount: Number(form.amount) };
}

/** The card block of a gift ticket: a new ticket is bought, or a pending one paid; the backend writes the sale before the charge. */
export function ContainerTicketCard() {
  const store = useStore<RootState>();

  const sendToContainer = useCallback(async (): Promise<CreationResult> => {
    const state = store.getState();
    const { form, ticketOnlyUpdate } = selectorTicket(state);
    try {
      const created = await buyTicket(ticketChoice(form, ticketOnlyUpdate), newRequestId());
      // The backend draws a new ticket's code: the checkout, the charge and the steps after it
      // name the stored one.
      if (!ticketOnlyUpdate) {
        store.dispatch(setForm({ form: { ...form, code: created.sellId }, isUpdate: false }));
        const { amount, type } = selectorStripe(store.getState());
        store.dispatch(setAllState({ amount, type, name: created.sellId }));
      }
      return created;
    } catch (error) {
      reportError('CREATION_TICKET', error, form.userEmits ?? '');
      return FAILED_CREATION;
    }
  }, [store]);

  return <StripeCard sendToContainer={sendToContainer} />;
}
