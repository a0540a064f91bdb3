import { useEffect, useState } from 'react';

import type { HeldTicket } from '../data/receivedTickets';
import { reportError } from '../platform/crash';
import { selectDocUser } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { getCleanTicketsUser } from './cleanHoldings';
import { HistoryList } from './HistoryFrame';
import { MyTicketsItem } from './MyTicketsItem';

export function MyTicketsList() {
  const userDoc = useAppSelector(selectDocUser);
  const [tickets, setTickets] = useState<HeldTicket[]>([]);

  useEffect(() => {
    const centerId = userDoc?.centerClient;
    if (!userDoc || !centerId) return;
    let shown = true;
    getCleanTicketsUser(centerId, userDoc.uid).then(
      (found) => {
        if (shown) setTickets(found);
      },
      (error: unknown) => reportError('Error getCleanTicketsUser', error, userDoc.uid),
    );
    return () => {
      shown = false;
    };
  }, [userDoc]);

  return (
    <HistoryList
      items={tickets}
      emptyText="No tienes tickets asignados"
      keyOf={(ticket, index) => `${index}-${ticket.uid}`}
      render={(ticket) => <MyTicketsItem ticket={ticket} />}
    />
  );
}
