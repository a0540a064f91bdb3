import { memo } from 'react';

import type { CatalogueService } from './catalogueRules';
import { Service } from './Service';
import { useServiceTap } from './useServiceTap';

interface Props {
  serArr: readonly CatalogueService[];
  /** Which part of the catalogue the rows belong to; it names the rows for tests. */
  group: string;
}

/** Rows of services whose "Reservar" follows the catalogue's tap rule. */
export const ListSers = memo(function ListSers({ serArr, group }: Props) {
  const dispatchSer = useServiceTap();
  return serArr.map((service, position) => (
    // Positions, not ids: a broken document may lack an id or repeat another's.
    <Service
      key={position}
      service={service}
      dispatchSer={dispatchSer}
      testID={`service-${group}-${String(service.serviceId)}`}
    />
  ));
});
