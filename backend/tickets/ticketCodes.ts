// Where the backend's gift ticket codes and sale-line keys come from: the clock it is given and
// secure random digits.
import { randomUuid } from '../../src/rules/randomUid';
import { makeTicketCode } from '../../src/rules/ticketCode';

export function drawTicketCode(nowMillis: number): string {
  return makeTicketCode(nowMillis, randomUuid().replace(/-/g, ''));
}

/** "{uuid}-{milliseconds}-{center id}", as every random id of the center reads. */
export function randomIdOf(centerId: string, nowMillis: number): string {
  return `${randomUuid()}-${nowMillis}-${centerId}`;
}
