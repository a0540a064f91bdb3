// The mail that tells a gift ticket's buyer how to hand the ticket over.
import type { StoredTicket } from '../storedReaders';
import type { OutgoingMail } from '../../src/platform/functions/handlerTypes';

/** Built only from stored documents: the ticket and the center's own name. */
export function ticketMail(ticket: StoredTicket, centerName: string, to: string): OutgoingMail {
  const value = ticket.bono
    ? `Servicios incluidos: ${(ticket.servicesInc ?? []).map((service) => service.name).join(', ')}`
    : `Valor: ${Number(ticket.amount).toFixed(2)} €`;
  return {
    to,
    subject: `Tu ticket regalo de ${centerName}`,
    text: [
      `Gracias por tu compra en ${centerName}.`,
      `Código del ticket: ${ticket.code}`,
      value,
      'Para regalarlo, da este código a la persona que lo va a disfrutar.',
      `Esa persona necesita una cuenta en la app de ${centerName}; con el código, el centro le asigna el ticket y podrá usarlo al reservar.`,
    ].join('\n'),
  };
}
