// Android and the browser speak the strip's live region on their own.
export function speakChoice(_text: string): void {
  // Nothing to add to the live region.
}
