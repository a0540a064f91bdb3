/** Whether a change of the card field leaves a card that can be saved: complete, with a 5-character postal code. */
export function isCardEntryReady(details: { complete: boolean; postalCode?: string }): boolean {
  return details.complete && details.postalCode?.length === 5;
}
