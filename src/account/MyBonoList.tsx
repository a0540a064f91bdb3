/*
 * Reads the signed-in customer's packs for their center once and shows them as a list, with the
 * same empty text whether the read or the list turns out empty.
 */
import { EmptyText, LoadView } from '../components/LoadView';
import { useOneTimeRead } from '../data/useOneTimeRead';
import { selectDocUser } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { getCleanBonoClient } from './cleanHoldings';
import { HistoryList } from './HistoryFrame';
import { MyBonoItem } from './MyBonoItem';

const NO_PACKS = 'No has comprado ningún bono';

export function MyBonoList() {
  const userDoc = useAppSelector(selectDocUser);
  // The user document is the read's only dependency, so a new one starts another read.
  const loaded = useOneTimeRead(
    async () => {
      // Without a user or a center there is nothing to ask for.
      const centerId = userDoc?.centerClient;
      return userDoc && centerId ? getCleanBonoClient(centerId, userDoc.uid) : [];
    },
    [userDoc],
    { failure: { name: 'Error getCleanBonoClient', userId: userDoc?.uid ?? '' } },
  );

  return (
    <LoadView loaded={loaded} empty={<EmptyText text={NO_PACKS} />}>
      {(packs) => (
        <HistoryList
          items={packs}
          emptyText={NO_PACKS}
          keyOf={(pack, index) => `${index}-${pack.id}`}
          render={(pack) => <MyBonoItem pack={pack} />}
        />
      )}
    </LoadView>
  );
}
