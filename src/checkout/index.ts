// What other features use of checkout; they import it from here only.
export { StripeCard } from './StripeCard';
export { useBlockBack } from './useBlockBack';
