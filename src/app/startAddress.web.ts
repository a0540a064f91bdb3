/** The address the page was loaded at, path and query. */
export function startAddress(): string | undefined {
  return window.location.pathname + window.location.search;
}
