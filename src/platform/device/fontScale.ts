// How much larger than designed the person wants text. Phones scale Text by the system setting on
// their own, so the app adds nothing there.
export function fontScale(): number {
  return 1;
}
