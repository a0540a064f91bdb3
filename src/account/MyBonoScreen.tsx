import { HistoryFrame } from './HistoryFrame';
import { MyBonoList } from './MyBonoList';

/** The customer's packs of the center that still have sessions. */
export function MyBonoScreen() {
  return (
    <HistoryFrame title="Mis bonos">
      <MyBonoList />
    </HistoryFrame>
  );
}
