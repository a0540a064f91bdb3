import { memo } from 'react';

import { LAST_BOOKS_FOLD } from './catalogueItems';
import { DropCat } from './DropCat';

interface Props {
  open: boolean;
  onToggle: (fold: string) => void;
}

/** The folding section of the services of the customer's latest bookings. */
export const LastBooks = memo(function LastBooks({ open, onToggle }: Props) {
  return (
    <DropCat
      title="Últimas citas"
      subTitle=""
      open={open}
      onToggle={() => onToggle(LAST_BOOKS_FOLD)}
      testID={`fold-${LAST_BOOKS_FOLD}`}
    />
  );
});
