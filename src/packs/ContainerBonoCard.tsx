import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { StripeCard } from '../checkout';
import { FAILED_CREATION, type CreationResult } from '../rules/checkoutTypes';
import { buyPack, newRequestId } from '../data/purchaseCalls';
import { reportError } from '../platform/crash';
import type { RootState } from '../store';
import { selectAuth } from '../store/authSlice';
import { selectChosenOption, selectorBono } from '../store/buyBonoSlice';
import { optionIndex } from '../rules/packRules';

/** The card block of a pack: no guard, no deposit; the backend writes the pack before the charge. */
export function ContainerBonoCard() {
  const store = useStore<RootState>();

  const sendToContainer = useCallback(async (): Promise<CreationResult> => {
    const state = store.getState();
    const { userDoc } = selectAuth(state);
    const { bonus } = selectorBono(state);
    const option = selectChosenOption(state);
    if (!userDoc || !bonus || !option) return FAILED_CREATION;
    try {
      return await buyPack({ offerId: bonus.bonusId, option: optionIndex(bonus, option) }, newRequestId());
    } catch (error) {
      reportError('Error createSell bono', error, userDoc.uid);
      return FAILED_CREATION;
    }
  }, [store]);

  return <StripeCard sendToContainer={sendToContainer} />;
}
