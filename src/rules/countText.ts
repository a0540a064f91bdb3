// Counts in the screens' Spanish: the noun (and a verb that agrees with it) is singular for
// one and plural for everything else, zero included.

/** `one` for a count of one (or minus one), `many` otherwise. */
export function byCount(count: number, one: string, many: string): string {
  return Math.abs(count) === 1 ? one : many;
}

/** "1 sesión", "0 sesiones", "3 sesiones". */
export function countText(count: number, one: string, many: string): string {
  return `${count} ${byCount(count, one, many)}`;
}
