import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { StyleSheet, View } from 'react-native';

import { readCatalogue, type BookableService } from '../booking';
import { HoursContainer } from '../booking';
import { localDay, nameDay } from '../rules/timeUtils';
import type { CartEntry, CartService } from '../rules/bookingTypes';
import { EmptyText, LoadView } from '../components/LoadView';
import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import { getServices } from '../data/catalogue';
import { getBookDateLeavingOut } from '../data/getBookDate';
import { useOneTimeRead } from '../data/useOneTimeRead';
import { getRelatedBookings } from '../data/userBookings';
import { selectUid } from '../store/authSlice';
import { replaceCart, restorePick, selectorBookSliceV2, selectPickInProgress } from '../store/bookSliceV2';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store';
import { firstWord, type ListedBooking } from '../rules/bookingCancelRules';
import { MoveBookConfirm } from './MoveBookConfirm';
import { MoveBookWorker } from './MoveBookWorker';
import {
  leftOutIds,
  moveCart,
  movingDocuments,
  movingSummary,
  relatedLink,
  type MovingDocument,
  type WorkerChoice,
} from '../rules/moveCart';

interface MoveSources {
  documents: MovingDocument[];
  services: CartService[];
}

/** The booking's own documents and the center's bookable services, read once. */
async function readMoveSources(book: ListedBooking): Promise<MoveSources> {
  const link = relatedLink(book);
  const [related, serviceDocuments] = await Promise.all([
    link ? getRelatedBookings(link.link, link.id) : null,
    getServices(book.centerId),
  ]);
  const { services } = readCatalogue(serviceDocuments, []);
  return {
    documents: movingDocuments(book, related),
    services: services.filter((service): service is BookableService => typeof service.serviceId === 'string'),
  };
}

/**
 * Drives the booking slice's picker with the move's cart while the screen is open, and gives
 * the booking tab back its own cart, day and hour when it closes. True once the cart is in.
 */
function useMovePick(cart: CartEntry[] | null): boolean {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [kept] = useState(() => selectPickInProgress(store.getState()));
  const sliceCart = useAppSelector((state) => selectorBookSliceV2(state).preMult);
  const [placed, setPlaced] = useState(false);
  // The slice holds the very cart it was given: the strips wait for it, and stay for later carts.
  if (!placed && cart !== null && sliceCart === cart) setPlaced(true);

  const placedBefore = useRef(false);

  useEffect(() => () => void dispatch(restorePick(kept)), [dispatch, kept]);
  useEffect(() => {
    if (cart === null) return;
    // A change of worker keeps the chosen day; the first cart searches the first free one.
    dispatch(replaceCart({ cart, keepDay: placedBefore.current }));
    placedBefore.current = true;
  }, [cart, dispatch]);
  return placed;
}

function CurrentBooking({ book, documents }: { book: ListedBooking; documents: MovingDocument[] }) {
  const { services, workers, hours } = movingSummary(documents);
  return (
    <View style={current.box} testID="move-current">
      <LumText content="Tu cita ahora" size={13} color={colors.greyBlue} />
      <LumText content={services.join(' + ')} bold size={16} color={colors.black} style={current.gap} />
      <LumText content={workers.map(firstWord).join(' y ')} size={14} color={colors.darkGrey} style={current.gap} />
      <LumText
        content={`${nameDay(book.StartTime)} ${localDay(book.StartTime)}, ${hours}`}
        size={14}
        color={colors.darkGrey}
        style={current.gap}
      />
    </View>
  );
}

const CANNOT_MOVE = 'Esta cita no se puede cambiar desde la app, contacta con el centro';

function MovePick({ book, sources }: { book: ListedBooking; sources: MoveSources }) {
  const [choice, setChoice] = useState<WorkerChoice>('same');
  const workers = useAppSelector((state) => selectorBookSliceV2(state).workers);
  const cart = useMemo(() => {
    try {
      return moveCart(sources.documents, sources.services, workers, choice);
    } catch {
      // A service gone from the catalogue, or too few workers left for a pair.
      return null;
    }
  }, [sources, workers, choice]);
  const placed = useMovePick(cart);
  const loadBookings = useMemo(() => getBookDateLeavingOut(leftOutIds(sources.documents)), [sources]);

  return (
    <>
      <CurrentBooking book={book} documents={sources.documents} />
      {cart === null ? (
        <View style={pick.cannot}>
          <EmptyText text={CANNOT_MOVE} />
        </View>
      ) : (
        <>
          <MoveBookWorker choice={choice} onChoose={setChoice} />
          {placed && (
            <>
              <HoursContainer loadBookings={loadBookings} />
              <MoveBookConfirm book={book} />
            </>
          )}
        </>
      )}
    </>
  );
}

/** The move of a booking: what it is now, the worker choice, the picker's strips and the confirmation. */
export function MoveBookPicker({ book }: { book: ListedBooking }) {
  const uid = useAppSelector(selectUid);
  const link = relatedLink(book);
  const sources = useOneTimeRead(() => readMoveSources(book), [book.idBook, link?.id], {
    failure: { name: 'Error move sources', userId: uid },
  });
  return (
    <LoadView loaded={sources} empty={<EmptyText text={CANNOT_MOVE} />}>
      {(found) => <MovePick book={book} sources={found} />}
    </LoadView>
  );
}

const current = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 10,
    padding: 15,
    marginTop: 10,
  },
  gap: { marginTop: 4 },
});

const pick = StyleSheet.create({
  cannot: { marginTop: 20 },
});
