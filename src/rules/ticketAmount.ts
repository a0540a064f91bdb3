// The amount of a gift ticket: what the form accepts, how it reads and shows, and the sum of a
// service ticket.
import { array, boolean, mixed, object, string } from 'yup';

import { checkAmountPrePay } from './checkAmountPrePay';
import { centsToEuros, formatEuros, priceCents } from './money';
import type { MoneyOrText, ServiceDoc } from '../data/types';

export const AMOUNT_REQUIRED = 'Pon un valor';
export const AMOUNT_NOT_A_NUMBER = 'Tiene que ser un número';
export const AMOUNT_NOT_POSITIVE = 'Número positivo';
export const AMOUNT_TOO_MANY_DECIMALS = 'Como mucho dos decimales';
export const AMOUNT_BELOW_MINIMUM = 'La cantidad de dinero no es suficiente';
export const SERVICES_REQUIRED = 'Elige al menos un servicio';
/** Room for millions of euros with their cents ("1234567.89"). */
export const AMOUNT_MAX_LENGTH = 10;
export const AMOUNT_TOO_LONG = `Como mucho ${AMOUNT_MAX_LENGTH} caracteres`;
/** The largest value a ticket of money can be bought for; a service ticket is priced by its services. */
export const MAX_MONEY_TICKET_EUROS = 1000;
export const AMOUNT_TOO_HIGH = `Como mucho ${MAX_MONEY_TICKET_EUROS}€`;

/** Digits with an optional sign and decimals after a point or the Spanish comma: no blanks, no exponents. */
const NUMBER_TEXT = /^-?\d+(?:[.,]\d+)?$/;

/** The euros of an amount as typed ("12,50" or "12.50") or stored, or null when it is no number. */
export function typedEuros(amount: unknown): number | null {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : null;
  if (typeof amount !== 'string' || !NUMBER_TEXT.test(amount)) return null;
  return Number(amount.replace(',', '.'));
}

/** How an amount reads beside "€": whole euros bare ("30"), otherwise with cents ("12.50"); "" when it is no number. */
export function shownEuros(amount: unknown): string {
  const euros = typedEuros(amount);
  if (euros === null) return '';
  return Number.isInteger(euros) ? String(euros) : euros.toFixed(2);
}

/** The ticket form's button: the amount it pays once there is one. */
export function ticketButtonTitle(amount: unknown): string {
  const euros = typedEuros(amount);
  return euros !== null && euros > 0 ? `Continuar ${shownEuros(euros)}€` : 'Continuar';
}

export const ticketFormSchema = object({
  bono: boolean().required(),
  amount: string()
    .required(AMOUNT_REQUIRED)
    .max(AMOUNT_MAX_LENGTH, AMOUNT_TOO_LONG)
    .test('number', AMOUNT_NOT_A_NUMBER, (value) => NUMBER_TEXT.test(value))
    .test('positive', AMOUNT_NOT_POSITIVE, (value) => (typedEuros(value) ?? 0) > 0)
    .test('cents', AMOUNT_TOO_MANY_DECIMALS, (value) => priceCents(value.replace(',', '.')) !== null)
    .test(
      'bounded',
      AMOUNT_TOO_HIGH,
      (value, context) =>
        (context.parent as { bono?: unknown }).bono !== false || (typedEuros(value) ?? 0) <= MAX_MONEY_TICKET_EUROS,
    )
    .test('chargeable', AMOUNT_BELOW_MINIMUM, (value) => checkAmountPrePay(typedEuros(value) ?? 0)),
  services: array()
    .of(mixed<ServiceDoc>().required())
    .required()
    .when('bono', { is: true, then: (list) => list.min(1, SERVICES_REQUIRED) }),
});

export interface TicketFormValues {
  bono: boolean;
  amount: MoneyOrText;
  services: ServiceDoc[];
}

/** A new form, and the form after a change of kind: the amount empty, so that what is typed is the whole amount. */
export const INITIAL_TICKET_VALUES: TicketFormValues = { bono: true, amount: '', services: [] };

/** The cents of an amount that a card can pay as a gift ticket's value, or null. */
export function chargeableCents(cents: number | null): number | null {
  return cents !== null && cents > 0 && checkAmountPrePay(centsToEuros(cents)) ? cents : null;
}

/** The cents of a money ticket's value within the form's bounds, or null. */
export function giftValueCents(amount: number): number | null {
  const text = String(amount);
  if (text.length > AMOUNT_MAX_LENGTH || !NUMBER_TEXT.test(text) || amount > MAX_MONEY_TICKET_EUROS) return null;
  return chargeableCents(priceCents(text));
}

function totalCents(services: readonly ServiceDoc[]): number {
  return services.reduce((sum, service) => sum + (priceCents(service.price) ?? 0), 0);
}

/** The amount after a service is chosen: the sum as text with two decimals ("35.50"). */
export function chosenTotalText(services: readonly ServiceDoc[]): string {
  return formatEuros(totalCents(services));
}

/** The amount after a service is unchosen: the sum as a number (15.5). */
export function remainingTotal(services: readonly ServiceDoc[]): number {
  return centsToEuros(totalCents(services));
}
