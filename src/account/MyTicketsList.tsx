import { EmptyText, LoadView } from '../components/LoadView';
import { useOneTimeRead } from '../data/useOneTimeRead';
import { selectDocUser } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { getCleanTicketsUser } from './cleanHoldings';
import { HistoryList } from './HistoryFrame';
import { MyTicketsItem } from './MyTicketsItem';

const NO_TICKETS = 'No tienes tickets asignados';

export function MyTicketsList() {
  const userDoc = useAppSelector(selectDocUser);
  const loaded = useOneTimeRead(
    async () => {
      const centerId = userDoc?.centerClient;
      return userDoc && centerId ? getCleanTicketsUser(centerId, userDoc.uid) : [];
    },
    [userDoc],
    { failure: { name: 'Error getCleanTicketsUser', userId: userDoc?.uid ?? '' } },
  );

  return (
    <LoadView loaded={loaded} empty={<EmptyText text={NO_TICKETS} />}>
      {(tickets) => (
        <HistoryList
          items={tickets}
          emptyText={NO_TICKETS}
          keyOf={(ticket, index) => `${index}-${ticket.uid}`}
          render={(ticket) => <MyTicketsItem ticket={ticket} />}
        />
      )}
    </LoadView>
  );
}
