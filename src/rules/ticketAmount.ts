// The amount of a gift ticket: what the form accepts, and the sum of a service ticket.
import { array, boolean, mixed, object, string } from 'yup';

import { checkAmountPrePay } from '../checkout/checkAmountPrePay';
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

/** Digits with an optional sign and decimals: no blanks, no commas, no exponents. */
const NUMBER_TEXT = /^-?\d+(?:\.\d+)?$/;

export const ticketFormSchema = object({
  bono: boolean().required(),
  amount: string()
    .required(AMOUNT_REQUIRED)
    .max(AMOUNT_MAX_LENGTH, AMOUNT_TOO_LONG)
    .test('number', AMOUNT_NOT_A_NUMBER, (value) => NUMBER_TEXT.test(value))
    .test('positive', AMOUNT_NOT_POSITIVE, (value) => Number(value) > 0)
    .test('cents', AMOUNT_TOO_MANY_DECIMALS, (value) => priceCents(value) !== null)
    .test('chargeable', AMOUNT_BELOW_MINIMUM, (value) => checkAmountPrePay(Number(value))),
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

/** The cents of an amount that a card can pay as a gift ticket's value, or null. */
export function chargeableCents(cents: number | null): number | null {
  return cents !== null && cents > 0 && checkAmountPrePay(centsToEuros(cents)) ? cents : null;
}

/** The cents of a money ticket's value within the form's bounds, or null. */
export function giftValueCents(amount: number): number | null {
  const text = String(amount);
  if (text.length > AMOUNT_MAX_LENGTH || !NUMBER_TEXT.test(text)) return null;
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
