// The card entry of the web, where the card SDK has no build: always the local one.
export { LocalCardField as CardField } from './LocalCardField';
