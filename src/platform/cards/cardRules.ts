// What a card entry checks before a card may be sent: the number's length and check digit,
// an expiry that has not passed, and a security code of the brand's length. The card field
// reports these states as the card SDK's field does; the local card service checks them again.

export type ValidationState = 'Valid' | 'Invalid' | 'Incomplete' | 'Unknown';

export type CardBrand = 'Visa' | 'MasterCard' | 'AmericanExpress' | 'Unknown';

/** The card as typed: digits of the number, expiry month and two-digit year, security code. */
export interface CardInput {
  readonly number: string;
  readonly expiry: string;
  readonly cvc: string;
  readonly postalCode: string;
}

export interface CardCheck {
  readonly brand: CardBrand;
  readonly validNumber: ValidationState;
  readonly validExpiryDate: ValidationState;
  readonly validCVC: ValidationState;
  /** 0 while the expiry is not complete. */
  readonly expiryMonth: number;
  readonly expiryYear: number;
}

export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

export function cardBrand(number: string): CardBrand {
  if (/^4/.test(number)) return 'Visa';
  if (/^(5[1-5]|2[2-7])/.test(number)) return 'MasterCard';
  if (/^3[47]/.test(number)) return 'AmericanExpress';
  return 'Unknown';
}

function numberLength(brand: CardBrand): number {
  return brand === 'AmericanExpress' ? 15 : 16;
}

export function passesLuhn(number: string): boolean {
  if (!/^\d+$/.test(number)) return false;
  let sum = 0;
  for (let index = 0; index < number.length; index += 1) {
    let digit = Number(number[number.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

function numberState(number: string): ValidationState {
  if (number === '') return 'Incomplete';
  const expected = numberLength(cardBrand(number));
  if (number.length < expected) return 'Incomplete';
  return number.length === expected && passesLuhn(number) ? 'Valid' : 'Invalid';
}

/** "MM/YY" or "MMYY"; the card is good until the end of its expiry month. */
function expiryOf(expiry: string, now: Date): { state: ValidationState; month: number; year: number } {
  const digits = digitsOnly(expiry);
  if (digits.length < 4) {
    const typedMonth = digits.length >= 2 ? Number(digits.slice(0, 2)) : null;
    const badMonth = typedMonth !== null && (typedMonth < 1 || typedMonth > 12);
    return { state: badMonth ? 'Invalid' : 'Incomplete', month: 0, year: 0 };
  }
  const month = Number(digits.slice(0, 2));
  const year = 2000 + Number(digits.slice(2, 4));
  if (digits.length > 4 || month < 1 || month > 12) return { state: 'Invalid', month: 0, year: 0 };
  const expired = year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1);
  return { state: expired ? 'Invalid' : 'Valid', month, year };
}

function cvcState(cvc: string, brand: CardBrand): ValidationState {
  const expected = brand === 'AmericanExpress' ? 4 : 3;
  if (!/^\d*$/.test(cvc)) return 'Invalid';
  if (cvc.length < expected) return 'Incomplete';
  return cvc.length === expected ? 'Valid' : 'Invalid';
}

export function checkCard(input: Omit<CardInput, 'postalCode'>, now: Date): CardCheck {
  const number = digitsOnly(input.number);
  const brand = cardBrand(number);
  const expiry = expiryOf(input.expiry, now);
  return {
    brand,
    validNumber: numberState(number),
    validExpiryDate: expiry.state,
    validCVC: cvcState(input.cvc, brand),
    expiryMonth: expiry.month,
    expiryYear: expiry.year,
  };
}

export function isCardValid(check: CardCheck): boolean {
  return check.validNumber === 'Valid' && check.validExpiryDate === 'Valid' && check.validCVC === 'Valid';
}
