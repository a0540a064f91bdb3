// Amounts as the purchase documents store them: euros as a number or as numeric text (other
// tools write them too), read as whole cents so that they compare with the card service's.

const EUROS_TEXT = /^\d+(?:\.\d{1,2})?$/;

/** The cents of a stored euro amount, or null when it is not an amount of money. */
export function storedCents(amount: unknown): number | null {
  const text = typeof amount === 'number' && Number.isFinite(amount) ? String(amount) : amount;
  if (typeof text !== 'string' || !EUROS_TEXT.test(text.trim())) return null;
  const [whole = '0', fraction = ''] = text.trim().split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}
