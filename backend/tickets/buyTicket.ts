// Buys a gift ticket for the caller: a ticket of up to three of the center's services, priced
// from the catalogue, or a ticket of an amount of money; or pays a ticket the center left
// pending for the caller, at the value the center stored. The sale at the ticket's code is
// written with the purchase's record and the request's answer in one transaction (with the new
// ticket, unpaid); only the charge of the card then marks the ticket paid. The backend draws every
// new code itself, so that no answer tells whether a code of the caller's choice is taken. A code
// is never shared: its sale is only created, and a code that any ticket holds is drawn again.
import { array, boolean, number, object } from 'yup';

import { centsToEuros, priceCents } from '../../src/rules/money';
import type { CreationResult } from '../../src/rules/checkoutTypes';
import { COLLECTIONS } from '../../src/data/collections';
import { QUERY_SHAPES } from '../../src/data/queryShapes';
import type { SellsCounterDoc } from '../../src/data/types';
import { chargeableCents, giftValueCents } from '../../src/rules/ticketAmount';
import { NoFreeTicketCodeError, underFreeCode } from '../../src/rules/ticketCode';
import { newTicketWrites, PAID_TICKET_FIELDS } from '../../src/rules/ticketSale';
import { signedInCaller } from '../access';
import { fieldsOf, findDocs, findShaped } from '../documents';
import { HandlerError } from '../../src/platform/functions/handlerError';
import { buyerOf, invoiceSettingsOf, requireInvoiceSettings, type Buyer } from '../payments/purchaseBuyer';
import { applyPlanned } from '../plannedWrites';
import { documentId, readRecord } from '../records';
import { answeredBefore, earlierAnswer, requestIdField, type RequestKey } from '../requests';
import type { Handler, HandlerContext } from '../../src/platform/functions/handlerTypes';
import { pendingTicket } from './pendingTicket';
import { closeTicketPurchase } from './ticketPurchase';
import { drawTicketCode, randomIdOf } from './ticketCodes';
import { readService } from '../storedReaders';

/** As many services as the ticket form lets the customer choose. */
const MAX_SERVICES = 3;

const schema = object({
  requestId: requestIdField(),
  /** The ticket the center left pending, when that is what is paid. */
  ticketId: documentId().optional(),
  /** true for a ticket of services, false for a ticket of money. */
  bono: boolean(),
  /** A money ticket's value in euros, as the customer typed it. */
  amount: number(),
  /** A service ticket's services, in the order chosen. */
  serviceIds: array(documentId()).max(MAX_SERVICES),
});

type GiftServices = readonly { serviceId: string; serviceName: string }[];

const refused = (message: string) => new HandlerError('invalid-argument', message);

/** The chosen services as the center's catalogue has them, and their prices' sum. */
async function catalogueServices(context: HandlerContext, centerId: string, serviceIds: readonly string[]) {
  if (serviceIds.length === 0) throw refused('A ticket of services needs at least one service.');
  if (new Set(serviceIds).size !== serviceIds.length) throw refused('A service is chosen twice.');
  const offered = new Map(
    (await findShaped(context.db, QUERY_SHAPES.centerActiveServices, [centerId, true]))
      .map((snapshot) => fieldsOf(readService, snapshot))
      .filter((service) => service.doubleWorker !== true)
      .map((service) => [service.serviceId, service] as const),
  );
  let cents = 0;
  const services = serviceIds.map((id) => {
    const service = offered.get(id);
    if (!service || typeof service.serviceName !== 'string')
      throw refused(`${id} is no service of the center that a ticket can hold.`);
    const price = priceCents(service.price);
    if (price === null) throw new HandlerError('failed-precondition', `${id} has no valid price.`);
    cents += price;
    return { serviceId: id, serviceName: service.serviceName };
  });
  const total = chargeableCents(cents);
  if (total === null) throw new HandlerError('failed-precondition', 'The services cost less than a card can pay.');
  return { services, cents: total };
}

/** What the ticket gives and what it costs, from the record and the catalogue. */
async function pricedTicket(
  context: HandlerContext,
  centerId: string,
  record: { bono?: boolean; amount?: number; serviceIds?: string[] },
): Promise<{ services: GiftServices | null; cents: number }> {
  if (record.bono === undefined) throw refused('bono is required.');
  if (record.bono) {
    if (record.amount !== undefined) throw refused('A ticket of services takes its amount from the catalogue.');
    return catalogueServices(context, centerId, record.serviceIds ?? []);
  }
  if (record.serviceIds !== undefined) throw refused('A ticket of money holds no services.');
  if (record.amount === undefined) throw refused('amount is required.');
  const cents = giftValueCents(record.amount);
  if (cents === null) throw refused('amount is not a value a gift ticket can have.');
  return { services: null, cents };
}

const codeHeld = (code: string) => new HandlerError('already-exists', `A ticket holds the code ${code}.`);

/** A new ticket under a newly drawn code that no ticket and no sale holds. */
async function newTicket(
  context: HandlerContext,
  key: RequestKey,
  buyer: Buyer,
  invoice: SellsCounterDoc,
  record: { bono?: boolean; amount?: number; serviceIds?: string[] },
): Promise<CreationResult> {
  const { db } = context;
  const { services, cents } = await pricedTicket(context, buyer.centerClient, record);
  const nowMillis = db.Timestamp.now().toMillis();

  const buyUnder = async (code: string): Promise<CreationResult> => {
    // The center's own tools write tickets without a sale at their code, paid or not; every
    // ticket the backend writes has its sale created in the same transaction.
    if ((await findDocs(db, COLLECTIONS.tickets, ['code', '==', code])).length > 0) throw codeHeld(code);
    return db.runTransaction(async (transaction) => {
      const earlier = await earlierAnswer<CreationResult>(db, transaction, key);
      if (earlier) return earlier;
      const ticketId = db.doc(db.collection(db.db, COLLECTIONS.tickets)).id;
      const writes = newTicketWrites({
        ticketId,
        code,
        centerId: buyer.centerClient,
        buyerUid: buyer.uid,
        buyerEmail: buyer.email,
        buyerName: buyer.displayName ?? '',
        amount: centsToEuros(cents),
        services,
        invoice,
        now: new Date(nowMillis),
        uidFind: randomIdOf(buyer.centerClient, nowMillis),
      });
      applyPlanned(db, transaction, writes);
      return closeTicketPurchase(db, transaction, key, {
        buyer,
        code,
        ticketId,
        cents,
        paidFields: PAID_TICKET_FIELDS,
      });
    });
  };

  try {
    return await underFreeCode(() => drawTicketCode(nowMillis), buyUnder);
  } catch (error) {
    if (error instanceof NoFreeTicketCodeError)
      throw new HandlerError('resource-exhausted', 'No free gift ticket code was found; try again.');
    throw error;
  }
}

export const buyTicket: Handler = async (data, context) => {
  const caller = signedInCaller(context);
  const record = readRecord(schema, data);
  const key: RequestKey = { uid: caller, name: 'buyTicket', requestId: record.requestId };
  const answered = await answeredBefore<CreationResult>(context.db, key);
  if (answered) return answered;
  const buyer = await buyerOf(context, caller);
  const invoice = requireInvoiceSettings(await invoiceSettingsOf(context, buyer.centerClient));
  if (record.ticketId === undefined) return newTicket(context, key, buyer, invoice, record);
  const { bono, amount, serviceIds } = record;
  if ([bono, amount, serviceIds].some((field) => field !== undefined)) {
    throw refused('A pending ticket is paid as the center made it out.');
  }
  return pendingTicket(context, key, buyer, invoice, record.ticketId);
};
