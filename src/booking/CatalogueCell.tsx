import { StyleSheet, View } from 'react-native';

import type { CatalogueItem } from './catalogueItems';
import { DropCatContent, DropCatEnd } from './DropCat';
import { LastBooks } from './LastBooks';
import { ListSers } from './ListSers';
import { SerDropdown } from './SerDropdown';

interface Props {
  item: CatalogueItem;
  onToggle: (fold: string) => void;
}

/** One cell of the catalogue's list. */
export function CatalogueCell({ item, onToggle }: Props) {
  switch (item.kind) {
    case 'rows': {
      const rows = <ListSers serArr={item.serArr} group={item.group} />;
      // Rows outside a section (the search results) keep the sections' inset from the edges.
      return item.inFold ? <DropCatContent>{rows}</DropCatContent> : <View style={cellStyles.loose}>{rows}</View>;
    }
    case 'lastBooks':
      return <LastBooks open={item.open} onToggle={onToggle} />;
    case 'category':
      return <SerDropdown drop={item.section} open={item.open} onToggle={onToggle} />;
    case 'foldEnd':
      return <DropCatEnd />;
  }
}

const cellStyles = StyleSheet.create({
  loose: { marginHorizontal: 16 },
});
