// Paying a gift ticket the center left pending for the caller: its sale is written at the value
// the center stored, in the issuer's name as the center's tools keep it, with the purchase's
// record and the request's answer; the ticket itself waits for the charge to be marked paid.
import type { CreationResult } from '../../src/rules/checkoutTypes';
import type { SellsCounterDoc } from '../../src/data/types';
import { centsToEuros } from '../../src/rules/money';
import { chargeableCents } from '../../src/rules/ticketAmount';
import { paidPendingTicketFields, saleWrite, ticketSale } from '../../src/rules/ticketSale';
import { isAlreadyExists } from '../../src/platform/db/limits';
import { readInTransaction } from '../documents';
import { HandlerError } from '../../src/platform/functions/handlerError';
import type { Buyer } from '../payments/purchaseBuyer';
import { storedCents } from '../payments/storedCents';
import { applyPlanned } from '../plannedWrites';
import { isDocumentId } from '../records';
import { earlierAnswer, type RequestKey } from '../requests';
import type { HandlerContext } from '../../src/platform/functions/handlerTypes';
import { randomIdOf } from './ticketCodes';
import { closeTicketPurchase } from './ticketPurchase';
import { readTicket } from '../storedReaders';

const sameAddress = (a: unknown, b: string) => typeof a === 'string' && a.toLowerCase() === b.toLowerCase();

/** The creation result of the pending ticket's sale; a ticket of another customer is never told apart from a missing one. */
export async function pendingTicket(
  context: HandlerContext,
  key: RequestKey,
  buyer: Buyer,
  invoice: SellsCounterDoc,
  ticketId: string,
): Promise<CreationResult> {
  const { db } = context;
  try {
    return await db.runTransaction(async (transaction) => {
      const earlier = await earlierAnswer<CreationResult>(db, transaction, key);
      if (earlier) return earlier;
      const ticket = await readInTransaction(db, transaction, readTicket, ticketId);
      const payable =
        ticket?.centerId === buyer.centerClient &&
        (ticket.userEmits === buyer.uid || sameAddress(ticket.userEmail, buyer.email));
      if (!ticket || !payable) throw new HandlerError('not-found', 'No ticket of yours to pay has that id.');
      if (ticket.paid === true) throw new HandlerError('failed-precondition', 'The ticket is paid already.');
      const { code, userEmits } = ticket;
      if (typeof code !== 'string' || !isDocumentId(code) || typeof userEmits !== 'string') {
        throw new HandlerError('failed-precondition', 'The ticket has no code or issuer.');
      }
      const cents = chargeableCents(storedCents(ticket.amount));
      if (cents === null || ticket.amount === undefined)
        throw new HandlerError('failed-precondition', 'The ticket has no amount a card can pay.');
      const now = db.Timestamp.now().toDate();
      const sale = ticketSale(
        {
          code,
          centerId: buyer.centerClient,
          userUid: userEmits,
          userName: buyer.displayName ?? '',
          // The receipt goes to this address: only ever the caller's own.
          email: sameAddress(ticket.userEmail, buyer.email) ? String(ticket.userEmail) : buyer.email,
          workerName: typeof ticket.workerName === 'string' ? ticket.workerName : '',
          amount: centsToEuros(cents),
          now,
          uidFind: randomIdOf(buyer.centerClient, now.getTime()),
        },
        invoice,
      );
      applyPlanned(db, transaction, [saleWrite(sale)]);
      return closeTicketPurchase(db, transaction, key, {
        buyer,
        code,
        ticketId,
        cents,
        paidFields: paidPendingTicketFields(now),
      });
    });
  } catch (error) {
    if (isAlreadyExists(error)) throw new HandlerError('failed-precondition', 'The ticket has a sale already.');
    throw error;
  }
}
