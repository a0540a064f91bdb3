import type { Store } from '@reduxjs/toolkit';
import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';

import { StripeCard } from '../checkout/StripeCard';
import { FAILED_CREATION, type CreationResult } from '../checkout/types';
import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import { isAlreadyExists, newFreeTicketCode, ticketPurchaseDeps } from '../data/ticketPurchases';
import { reportError } from '../platform/crash';
import type { RootState } from '../store';
import { selectorTicket, setForm } from '../store/buyTicketSlice';
import { selectorSellsCounter, selectorStripe, setAllState } from '../store/stripeSlice';
import { processTicket, ticketUpdatePaid } from './ticketPurchase';

export const CODE_TAKEN_MESSAGE = 'El código del ticket ya estaba en uso: te hemos dado otro, vuelve a pagar';

/** After a code was taken between the check and the write, the next attempt pays under a new one. */
async function replaceTakenCode(store: Store<RootState>): Promise<void> {
  const { form } = selectorTicket(store.getState());
  const code = await newFreeTicketCode();
  store.dispatch(setForm({ form: { ...form, code }, isUpdate: false }));
  store.dispatch(setAllState({ type: 'Ticket', amount: selectorStripe(store.getState()).amount, name: code }));
}

/** The card block of a gift ticket: a new ticket is written, or an existing one marked paid. */
export function ContainerTicketCard() {
  const store = useStore<RootState>();
  // Told on the screen: the card block's own toast of the failure comes at the same moment.
  const [codeReplaced, setCodeReplaced] = useState(false);

  const sendToContainer = useCallback(async (): Promise<CreationResult> => {
    const state = store.getState();
    const { form, ticketOnlyUpdate } = selectorTicket(state);
    const purchase = ticketOnlyUpdate ? ticketUpdatePaid : processTicket;
    try {
      const sale = await purchase(form, selectorSellsCounter(state), ticketPurchaseDeps());
      return { valid: true, relatedId: sale.docId, sellId: sale.docId, bookType: '' };
    } catch (error) {
      reportError('CREATION_TICKET', error, form.userEmits ?? '');
      if (isAlreadyExists(error) && !ticketOnlyUpdate) {
        await replaceTakenCode(store)
          .then(() => setCodeReplaced(true))
          .catch((codeError: unknown) => reportError('Error ticket code', codeError, form.userEmits ?? ''));
      }
      return FAILED_CREATION;
    }
  }, [store]);

  return (
    <>
      {codeReplaced && <LumText testID="ticket-code-replaced" content={CODE_TAKEN_MESSAGE} size={15} color={colors.error} align />}
      <StripeCard sendToContainer={sendToContainer} />
    </>
  );
}
