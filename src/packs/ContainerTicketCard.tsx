import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { StripeCard } from '../checkout/StripeCard';
import { FAILED_CREATION, type CreationResult } from '../checkout/types';
import { buyTicket, newRequestId, type TicketChoice } from '../data/purchaseCalls';
import { ticketPurchaseDeps } from '../data/ticketPurchases';
import { reportError } from '../platform/crash';
import type { RootState } from '../store';
import { selectorTicket, setForm, type TicketForm } from '../store/buyTicketSlice';
import { selectorSellsCounter, selectorStripe, setAllState } from '../store/stripeSlice';
import { ticketUpdatePaid } from './ticketPurchase';

/** What the customer chose on the ticket form, as the backend takes it. */
function ticketChoice(form: TicketForm): TicketChoice {
  const code = form.code ?? '';
  return form.bono === true
    ? { bono: true, serviceIds: (form.services ?? []).map((service) => service.serviceId), code }
    : { bono: false, amount: Number(form.amount), code };
}

/** The card block of a gift ticket: a new ticket is bought, or an existing one marked paid. */
export function ContainerTicketCard() {
  const store = useStore<RootState>();

  const sendToContainer = useCallback(async (): Promise<CreationResult> => {
    const state = store.getState();
    const { form, ticketOnlyUpdate } = selectorTicket(state);
    try {
      if (ticketOnlyUpdate) {
        const sale = await ticketUpdatePaid(form, selectorSellsCounter(state), ticketPurchaseDeps());
        return { valid: true, relatedId: sale.docId, sellId: sale.docId, bookType: '' };
      }
      const created = await buyTicket(ticketChoice(form), newRequestId());
      // The backend keeps the code shown only while no ticket holds it: the steps after the
      // charge and the success screen name the stored one.
      if (created.sellId !== form.code) {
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
