// The backend functions of a card payment: the charge of the saved card, the report of a
// charge that failed after the purchase was written, and the receipt of a paid sale. The
// backend charges what the written purchase's documents say; the figures sent with it are
// checked against them.
import type { CreationResult } from '../rules/checkoutTypes';
import { callCloud } from './callCloud';

export interface SavedCardCharge {
  /** The saved card's payment method. */
  payId: string;
  /**
   * Sent empty: the center's account at the card service is the backend's alone, which takes
   * it from its own documents.
   */
  owner: string;
  email: string;
  /** Euros. */
  amount: number;
  payOb: { type: 'Reserva' | 'Bono' | 'Ticket'; name: string; center: string };
  /** What the purchase step wrote: the documents the charge pays for. */
  obIds: CreationResult;
  /** The charge is the booking's deposit. */
  isPrePay: boolean;
  /** One per purchase: a repeated charge with the same key is answered with the first one. */
  idempotencyKey: string;
}

/** `status` is "succeeded" when the card was charged; `id` is the payment's id. */
export async function chargeSavedCard(request: SavedCardCharge): Promise<{ status: string; id: string }> {
  const { data } = await callCloud<SavedCardCharge, { status: string; id: string }>('rememberPaymentIntentV2')(request);
  return { status: data.status, id: data.id };
}

/** Tells the backend that the charge of the written purchase failed. */
export async function reportCardFailure(request: {
  type: string;
  obIds: CreationResult;
  isPrePay: boolean;
}): Promise<void> {
  await callCloud('errorStripePayment')(request);
}

export async function requestReceipt(request: { sellId: string; paymentIntentId: string }): Promise<void> {
  await callCloud('receiptSellV2')(request);
}
