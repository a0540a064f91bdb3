import { useEffect, useState } from 'react';

import { getCenterDetails } from '../data/centers';
import { getInvoicedSales, type InvoicedSale } from '../data/invoicedSales';
import { selectDocUser } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { HistoryList } from './HistoryFrame';
import { MySellItem } from './MySellItem';

export function MySellsList() {
  const userDoc = useAppSelector(selectDocUser);
  const [logo, setLogo] = useState<string | undefined>();
  const [sales, setSales] = useState<InvoicedSale[]>([]);

  useEffect(() => {
    const centerId = userDoc?.centerClient;
    if (!userDoc || !centerId) return;
    let shown = true;
    const load = async () => {
      const center = await getCenterDetails(centerId);
      if (shown) setLogo(center?.centerLogo);
      const found = await getInvoicedSales(centerId, userDoc.uid);
      if (shown) setSales(found);
    };
    // Not reported: the customer simply keeps the list already shown.
    load().catch((error: unknown) => console.info('Reading the invoiced sales failed', error));
    return () => {
      shown = false;
    };
  }, [userDoc]);

  return (
    <HistoryList
      items={sales}
      emptyText="Todavía no hay ventas con número de referencia"
      keyOf={(sale, index) => `${index}-${sale.counter}`}
      render={(sale) => <MySellItem sell={sale} logo={logo} />}
    />
  );
}
