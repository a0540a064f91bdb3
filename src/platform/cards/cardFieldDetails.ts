// What the card field reports for what has been typed so far.
import { checkCard, digitsOnly, isCardValid, type CardInput } from './cardRules';
import type { CardDetails } from './types';

export function cardFieldDetails(input: CardInput, postalCodeEnabled: boolean, now: Date): CardDetails {
  const check = checkCard(input, now);
  const number = digitsOnly(input.number);
  const postalCode = input.postalCode.trim();
  return {
    complete: isCardValid(check) && (!postalCodeEnabled || postalCode !== ''),
    ...(postalCodeEnabled ? { postalCode } : {}),
    last4: check.validNumber === 'Valid' ? number.slice(-4) : '',
    brand: check.brand,
    expiryMonth: check.expiryMonth,
    expiryYear: check.expiryYear,
    validNumber: check.validNumber,
    validExpiryDate: check.validExpiryDate,
    validCVC: check.validCVC,
  };
}

/** The number in groups of four, as it is printed on the card. */
export function groupedNumber(text: string): string {
  return digitsOnly(text)
    .slice(0, 19)
    .replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** "MM/AA" while the expiry is typed. */
export function typedExpiry(text: string): string {
  const digits = digitsOnly(text).slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}
