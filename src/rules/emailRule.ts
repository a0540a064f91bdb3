// What counts as an e-mail address, for the forms and for the sign-in service alike: a form
// that lets an address through must not see the service refuse it afterwards.

/** The longest address that mail servers carry (RFC 5321 path limit). */
export const EMAIL_MAX_LENGTH = 254;
const LOCAL_PART_MAX_LENGTH = 64;

/** Dot-separated runs of the characters a mailbox name may hold unquoted. */
const LOCAL_PART = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
/** A host-name label: letters, digits and inner hyphens, at most 63 characters. */
const DOMAIN_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
/** A top-level domain is letters, or its punycode form: never digits alone, so "ana@lum" or "ana@10.0.0.1" fail. */
const TOP_LEVEL_LABEL = /^(?:[A-Za-z]{2,63}|xn--[A-Za-z0-9-]{1,59})$/;

export function isEmailAddress(text: string): boolean {
  if (text.length > EMAIL_MAX_LENGTH) return false;
  const at = text.lastIndexOf('@');
  const localPart = text.slice(0, at);
  const labels = text.slice(at + 1).split('.');
  return (
    at > 0 &&
    localPart.length <= LOCAL_PART_MAX_LENGTH &&
    LOCAL_PART.test(localPart) &&
    labels.length >= 2 &&
    labels.every((label) => DOMAIN_LABEL.test(label)) &&
    TOP_LEVEL_LABEL.test(labels[labels.length - 1] ?? '')
  );
}

/**
 * An address as the sign-in service keeps it: without surrounding spaces and in lower case. What
 * the app shows and sends is this form, so the screen never names an address the account lacks.
 */
export function normalEmail(text: string): string {
  return text.trim().toLowerCase();
}
