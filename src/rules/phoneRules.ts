// How a customer's phone becomes the number that reminders are sent to, and whether a
// reminder can reach the customer at all. Pure rules: the booking reminder uses them too.

/** The longest phone a form takes: an international number has at most 15 digits (E.164). */
export const PHONE_MAX_LENGTH = 15;

/**
 * What a phone field lets through: one digit more than a phone may have, so that a number typed
 * or pasted too long is shown and refused by the form ("Máximo 15 números"), never cut and saved.
 */
export const PHONE_INPUT_MAX_LENGTH = PHONE_MAX_LENGTH + 1;

/** "34", then a nine-digit mobile number starting with 6, or with 7 and a digit from 1 to 9. */
const SPANISH_MOBILE = /^34(?:6\d{8}|7[1-9]\d{7})$/;

export function isSpanishMobile(phone: string): boolean {
  return SPANISH_MOBILE.test(phone);
}

function allCharactersEqual(text: string): boolean {
  return [...text].every((character) => character === text[0]);
}

function startsWithAny(phone: string, prefixes: readonly string[]): boolean {
  return prefixes.some((prefix) => phone.startsWith(prefix));
}

/**
 * The phone in the form that reminders use, or "" when it is not accepted. A center that
 * lists its own prefixes accepts any number starting with one of them, unchanged; otherwise
 * the number must turn out a Spanish mobile, written with or without its country code.
 */
export function convertPhone(phone: string, prefixes: readonly string[]): string {
  const trimmed = phone.trim();
  if (prefixes.length > 0) return startsWithAny(trimmed, prefixes) ? trimmed : '';

  // Landlines start with 9; a run of one repeated digit is a placeholder, not a number.
  if (trimmed.startsWith('9') || allCharactersEqual(trimmed)) return '';

  if (trimmed.length === 9) {
    const withCountry = `34${trimmed}`;
    return isSpanishMobile(withCountry) && !allCharactersEqual(trimmed.slice(1)) ? withCountry : '';
  }

  // Anything written before the mobile number itself (a "+34 ", "0034") is dropped.
  let start = trimmed.indexOf('6');
  if (start < 0) start = trimmed.indexOf('7');
  if (start < 0) return '';
  const withCountry = `34${trimmed.slice(start)}`;
  return isSpanishMobile(withCountry) ? withCountry : '';
}

/**
 * Whether a reminder can reach the customer: by phone when the normalised number is usable,
 * or else by e-mail when the account's address is known to be the customer's own. An account
 * that says nothing about its address counts only through the phone.
 */
export function checkPhoneAndEm(
  normalisedPhone: string,
  fakeEmail: boolean | undefined,
  prefixes: readonly string[],
): boolean {
  const phoneUsable = prefixes.length > 0 ? startsWithAny(normalisedPhone, prefixes) : isSpanishMobile(normalisedPhone);
  return phoneUsable || fakeEmail === false;
}
