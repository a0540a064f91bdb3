// The card payment with the saved card, in its fixed order: guard, minimum charge, purchase
// documents, charge, then the receipt or the failure report.
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { showToast } from '../components/toast';
import { chargeSavedCard, reportCardFailure, requestReceipt, type SavedCardCharge } from '../data/cardPayments';
import { reportError, reportMessage } from '../platform/crash';
import type { RootState } from '../store';
import { selectAuth } from '../store/authSlice';
import { selectorStripe } from '../store/stripeSlice';
import { selectorUi, setLoader } from '../store/uiSlice';
import { checkAmountPrePay } from '../rules/checkAmountPrePay';
import { cardFailureCode, chargeIdempotencyKey, guardRefusalCode } from './cardPaymentRules';
import { isHourGone, type CreationOutcome, type GuardResult } from '../rules/checkoutTypes';

export const AMOUNT_TOO_SMALL_MESSAGE = 'La cantidad de dinero no es suficiente';
export const PAYMENT_CANCELLED_MESSAGE = 'Error, pago cancelado';

export interface CardPaymentSteps {
  /** Writes the purchase's documents; runs only once the amount is known to be chargeable. */
  sendToContainer: () => Promise<CreationOutcome>;
  validateBook?: () => Promise<GuardResult>;
  /** The charge is the booking's deposit. */
  isPrePay?: boolean;
}

const CHARGE_FAILURE = 'Error rememberPaymentIntent';

/** Charges the saved card; null when the charge did not succeed, after reporting why. */
async function chargeOrNull(request: SavedCardCharge, uid: string, sellId: string) {
  try {
    const charge = await chargeSavedCard(request);
    if (charge.status === 'succeeded') return charge;
    reportMessage(CHARGE_FAILURE, CHARGE_FAILURE, uid);
  } catch (error) {
    reportError(CHARGE_FAILURE, error, sellId);
  }
  return null;
}

/** The press handler of the saved card's row. */
export function usePayWithMethod({ sendToContainer, validateBook, isPrePay = false }: CardPaymentSteps) {
  const store = useStore<RootState>();
  const navigation = useNavigation();

  return useCallback(async () => {
    // The loader covers the controls from the first press: a second press is not a second payment.
    if (selectorUi(store.getState()).loader) return;
    const stop = () => store.dispatch(setLoader(false));
    store.dispatch(setLoader(true));

    if (validateBook) {
      const guard = await validateBook();
      if (!guard.valid) {
        stop();
        navigation.navigate('ErrCr', { err: guardRefusalCode(guard) });
        return;
      }
    }

    const payment = selectorStripe(store.getState());
    const amount = isPrePay ? payment.prePaymentAmount : payment.amount;
    if (!checkAmountPrePay(amount)) {
      showToast(AMOUNT_TOO_SMALL_MESSAGE, 'warning');
      stop();
      return;
    }
    const { type } = payment;
    const result = type === '' ? null : await sendToContainer();
    if (isHourGone(result?.reason)) {
      // The hour was taken, or lies outside the workers' turns: nothing was charged.
      stop();
      navigation.navigate('ErrCr', { err: 'LATE' });
      return;
    }
    if (type === '' || !result?.valid) {
      showToast(PAYMENT_CANCELLED_MESSAGE, 'danger');
      stop();
      return;
    }

    const { userDoc, centerKey, uid } = selectAuth(store.getState());
    const charge = await chargeOrNull(
      {
        payId: payment.currentMethod,
        owner: '',
        email: userDoc?.email ?? '',
        amount,
        // Read after the purchase step, which may name what it bought (a new gift ticket's code).
        payOb: { type, name: selectorStripe(store.getState()).name, center: centerKey },
        obIds: { valid: result.valid, relatedId: result.relatedId, sellId: result.sellId, bookType: result.bookType },
        isPrePay,
        idempotencyKey: chargeIdempotencyKey(type, result, isPrePay),
      },
      uid,
      result.sellId,
    );

    if (!charge) {
      await reportCardFailure({ type, obIds: result, isPrePay }).catch((error: unknown) =>
        reportError('Error errorStripePayment', error, result.sellId),
      );
      stop();
      navigation.navigate('ErrCr', { err: cardFailureCode(type) });
      return;
    }
    // A deposit leaves the booking to be paid in the center: there is no sale to give a receipt for.
    if (!isPrePay) {
      await requestReceipt({ sellId: result.sellId, paymentIntentId: charge.id }).catch((error: unknown) =>
        reportError('Error receiptSellV2', error, result.sellId),
      );
    }
    stop();
    navigation.navigate('Succ');
  }, [store, navigation, sendToContainer, validateBook, isPrePay]);
}
