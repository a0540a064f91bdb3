// After a gift ticket is paid, the backend ties a new ticket to its receiver, or marks an
// existing one as paid.
import { callCloud } from '../data/callCloud';
import { reportError } from '../platform/crash';
import type { BuyTicketState } from '../store/buyTicketSlice';

export async function completeTicketPurchase({ form, displayCenter, ticketOnlyUpdate }: BuyTicketState): Promise<void> {
  try {
    if (ticketOnlyUpdate) {
      await callCloud('ticketPaid')({ ticket: form, centerName: displayCenter });
    } else {
      await callCloud('relateTicket')({
        email: form.userEmail,
        centerId: form.centerId,
        displayName: displayCenter,
        code: form.code,
        amount: Number(form.amount),
      });
    }
  } catch (error) {
    // The payment is made; the ticket is completed by the center if this step fails.
    reportError('Error ticketPaid', error, form.code ?? '');
  }
}
