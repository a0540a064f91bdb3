// The receipt of a sale paid by card, as the buyer reads it.
import type { SellDoc } from '../../src/data/types';
import type { CardCharge } from '../../src/platform/cards/cardService';
import type { OutgoingMail } from '../../src/platform/functions/handlerTypes';

const euros = (amount: number) => `${amount.toFixed(2)} €`;

/** Built only from the stored sale and the card service's charge. */
export function receiptMail(sale: SellDoc, charge: CardCharge, to: string): OutgoingMail {
  const lines = (sale.sells ?? []).map((line) => `- ${line.name}: ${euros(Number(line.amount))}`);
  return {
    to,
    subject: 'Recibo de tu compra',
    text: [
      `Hola ${sale.userName},`,
      'hemos cobrado en tu tarjeta el pago de tu compra:',
      ...lines,
      `Total: ${euros(charge.amount / 100)}`,
      `Referencia del pago: ${charge.id}`,
      `${sale.busName} · ${sale.cif} · ${sale.dir} ${sale.postal}`.trim(),
    ].join('\n'),
  };
}
