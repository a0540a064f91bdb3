// The card typed into the local card entry, held in memory only (never saved) until the
// setup intent is confirmed, as the card SDK keeps its field's card on its own side.
import type { CardInput } from './cardRules';

let entered: CardInput | null = null;

export function setEnteredCard(card: CardInput | null): void {
  entered = card;
}

export function enteredCard(): CardInput | null {
  return entered;
}
