/** A dialling URL for the phone number as written, or undefined when nothing is left to dial. */
export function dialUrl(scheme: string, phone: string | undefined): string | undefined {
  // Centers type their numbers in digit groups ("971 12 34 56"); the dialler wants the digits only.
  const digits = phone?.replace(/\s/g, '') ?? '';
  return digits === '' ? undefined : `${scheme}${digits}`;
}
