import { HistoryFrame } from './HistoryFrame';
import { MyTicketsList } from './MyTicketsList';
import { TicketPay } from './TicketPay';

/** The gift tickets the customer has received, under the button to pay pending ones. */
export function MyTicketScreen() {
  return (
    <HistoryFrame title="Mis tickets">
      <TicketPay />
      <MyTicketsList />
    </HistoryFrame>
  );
}
