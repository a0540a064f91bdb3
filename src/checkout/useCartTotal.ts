import { useMemo } from 'react';

import { useAppSelector } from '../store/hooks';
import { selectorBookSliceV2 } from '../store/bookSliceV2';
import { cartTotalCents } from '../rules/money';

/** What the cart in the store costs, or the service whose price cannot be read. */
export function useCartTotal() {
  const { preMult } = useAppSelector(selectorBookSliceV2);
  return useMemo(() => cartTotalCents(preMult), [preMult]);
}
