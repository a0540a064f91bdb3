// Phones open deep links through the navigation container itself; there is no address bar.
export function startAddress(): string | undefined {
  return undefined;
}
