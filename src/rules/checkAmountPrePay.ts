// The smallest amount worth charging by card: what is left after the two card fees
// (1.5 % + 0.25 € and 0.5 % + 0.10 €), rounded to whole cents, must be above 0.
//
// The sum is worked in hundredths of a cent so that no binary fraction decides the edge:
// 0.36 € leaves 0.0028 € (refused) and 0.37 € leaves 0.0126 € (accepted).

const FEE_PER_CENT_IN_HUNDREDTHS = 2; // 1.5 % + 0.5 % of every cent
const FIXED_FEES_IN_HUNDREDTHS = 3500; // 0.25 € + 0.10 €
const HALF_A_CENT_IN_HUNDREDTHS = 50;

export function checkAmountPrePay(amount: number): boolean {
  if (!Number.isFinite(amount)) return false;
  const cents = Math.round(amount * 100);
  const leftInHundredths = cents * (100 - FEE_PER_CENT_IN_HUNDREDTHS) - FIXED_FEES_IN_HUNDREDTHS;
  // Rounded to whole cents it is above 0 once it reaches half a cent.
  return leftInHundredths >= HALF_A_CENT_IN_HUNDREDTHS;
}
