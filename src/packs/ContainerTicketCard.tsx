import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { StripeCard } from '../checkout/StripeCard';
import { FAILED_CREATION, type CreationResult } from '../checkout/types';
import { ticketPurchaseDeps } from '../data/ticketPurchases';
import { reportError } from '../platform/crash';
import type { RootState } from '../store';
import { selectorTicket, setForm } from '../store/buyTicketSlice';
import { selectorSellsCounter, selectorStripe, setAllState } from '../store/stripeSlice';
import { processTicket, ticketUpdatePaid } from './ticketPurchase';

/** The card block of a gift ticket: a new ticket is written, or an existing one marked paid. */
export function ContainerTicketCard() {
  const store = useStore<RootState>();

  const sendToContainer = useCallback(async (): Promise<CreationResult> => {
    const state = store.getState();
    const { form, ticketOnlyUpdate } = selectorTicket(state);
    const purchase = ticketOnlyUpdate ? ticketUpdatePaid : processTicket;
    try {
      const sale = await purchase(form, selectorSellsCounter(state), ticketPurchaseDeps());
      // A new ticket may have been written under another code than the one shown: the steps
      // after the charge and the success screen name the stored one.
      if (sale.docId !== form.code) {
        store.dispatch(setForm({ form: { ...form, code: sale.docId }, isUpdate: false }));
        const { amount, type } = selectorStripe(store.getState());
        store.dispatch(setAllState({ amount, type, name: sale.docId }));
      }
      return { valid: true, relatedId: sale.docId, sellId: sale.docId, bookType: '' };
    } catch (error) {
      reportError('CREATION_TICKET', error, form.userEmits ?? '');
      return FAILED_CREATION;
    }
  }, [store]);

  return <StripeCard sendToContainer={sendToContainer} />;
}
