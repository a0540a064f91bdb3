import { EmptyText, LoadView } from '../components/LoadView';
import { getCenterDetails } from '../data/centers';
import { getInvoicedSales } from '../data/invoicedSales';
import { useOneTimeRead } from '../data/useOneTimeRead';
import { selectDocUser } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { HistoryList } from './HistoryFrame';
import { MySellItem } from './MySellItem';

const NO_SALES = 'Todavía no hay ventas con número de referencia';

export function MySellsList() {
  const userDoc = useAppSelector(selectDocUser);
  const uid = userDoc?.uid ?? '';
  const loaded = useOneTimeRead(
    async () => {
      const centerId = userDoc?.centerClient;
      if (!userDoc || !centerId) return { logo: undefined, sales: [] };
      // The logo goes on every invoice, so the sales are shown only with their center.
      const [center, sales] = await Promise.all([getCenterDetails(centerId), getInvoicedSales(centerId, userDoc.uid)]);
      return { logo: center?.centerLogo, sales };
    },
    [userDoc],
    { failure: { name: 'Error getInvoicedSales', userId: uid }, isEmpty: ({ sales }) => sales.length === 0 },
  );

  return (
    <LoadView loaded={loaded} empty={<EmptyText text={NO_SALES} />}>
      {({ logo, sales }) => (
        <HistoryList
          items={sales}
          emptyText={NO_SALES}
          keyOf={(sale, index) => `${index}-${sale.counter}`}
          render={(sale) => <MySellItem sell={sale} logo={logo} />}
        />
      )}
    </LoadView>
  );
}
