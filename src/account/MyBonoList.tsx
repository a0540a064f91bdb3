import { useEffect, useState } from 'react';

import type { SellsBonusDoc } from '../data/types';
import { reportError } from '../platform/crash';
import { selectDocUser } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { getCleanBonoClient } from './cleanHoldings';
import { HistoryList } from './HistoryFrame';
import { MyBonoItem } from './MyBonoItem';

export function MyBonoList() {
  const userDoc = useAppSelector(selectDocUser);
  const [packs, setPacks] = useState<SellsBonusDoc[]>([]);

  useEffect(() => {
    const centerId = userDoc?.centerClient;
    if (!userDoc || !centerId) return;
    let shown = true;
    getCleanBonoClient(centerId, userDoc.uid).then(
      (found) => {
        if (shown) setPacks(found);
      },
      (error: unknown) => reportError('Error getCleanBonoClient', error, userDoc.uid),
    );
    return () => {
      shown = false;
    };
  }, [userDoc]);

  return (
    <HistoryList
      items={packs}
      emptyText="No has comprado ningún bono"
      keyOf={(pack, index) => `${index}-${pack.id}`}
      render={(pack) => <MyBonoItem pack={pack} />}
    />
  );
}
