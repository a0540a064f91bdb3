// The time zone the phone (or the browser) keeps its clock in.
export function phoneTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
