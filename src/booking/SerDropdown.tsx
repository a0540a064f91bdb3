import { memo } from 'react';

import { categoryFold } from './catalogueItems';
import { servicesCountText, type CategorySection } from './catalogueRules';
import { DropCat } from './DropCat';

interface Props {
  drop: CategorySection;
  open: boolean;
  onToggle: (fold: string) => void;
}

/** The folding section of one category, titled with its name and its number of services. */
export const SerDropdown = memo(function SerDropdown({ drop, open, onToggle }: Props) {
  const fold = categoryFold(drop);
  return (
    <DropCat
      title={drop.catName}
      subTitle={servicesCountText(drop.sers.length)}
      open={open}
      onToggle={() => onToggle(fold)}
      testID={`fold-${fold}`}
    />
  );
});
