import { HistoryFrame } from './HistoryFrame';
import { MySellsList } from './MySellsList';

/** The customer's sales in the center that already have a simplified-invoice number. */
export function MySellsScreen() {
  return (
    <HistoryFrame title="Mis compras">
      <MySellsList />
    </HistoryFrame>
  );
}
