import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { StripeCard } from '../checkout/StripeCard';
import { FAILED_CREATION, type CreationResult } from '../checkout/types';
import type { RootState } from '../store';
import { selectAuth } from '../store/authSlice';
import { selectChosenOption, selectorBono } from '../store/buyBonoSlice';
import { selectorSellsCounter } from '../store/stripeSlice';
import { createSell } from './createSell';

/** The card block of a pack: no guard, no deposit; the pack's documents are written before the charge. */
export function ContainerBonoCard() {
  const store = useStore<RootState>();

  const sendToContainer = useCallback((): Promise<CreationResult> => {
    const state = store.getState();
    const { userDoc } = selectAuth(state);
    const { bonus } = selectorBono(state);
    const option = selectChosenOption(state);
    if (!userDoc || !bonus || !option) return Promise.resolve(FAILED_CREATION);
    return createSell(bonus, option, userDoc, selectorSellsCounter(state));
  }, [store]);

  return <StripeCard sendToContainer={sendToContainer} />;
}
