/*
 * Shows one booking of the signed-in customer, named by the route's `idBook`, and lets it be
 * moved. The booking is followed live: each delivery is searched for that id, and `LoadView` shows
 * the wait, the failure, the missing booking or the picker. The picker thus gets the latest
 * version of the booking.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AppRoutes } from '../app/linking';
import { BackButton } from '../components/BackButton';
import { Loader } from '../components/Loader';
import { EmptyText, LoadView } from '../components/LoadView';
import { colors } from '../components/theme';
import type { Loaded } from '../data/loadState';
import { useLiveQuery } from '../data/useLiveQuery';
import { listenUserBookingsBeyond } from '../data/userBookings';
import { now } from '../platform/clock';
import { selectCenter, selectUid } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { liveBookings, type ListedBooking } from '../rules/bookingCancelRules';
import { MoveBookPicker } from './MoveBookPicker';

/** Follows the booking among the customer's future ones; empty once it is no longer there. */
function useMovingBooking(idBook: string): Loaded<ListedBooking | undefined> {
  // Center, customer and id together decide the subscription; a change in one of them starts a new
  // one.
  const centerKey = useAppSelector(selectCenter);
  const uid = useAppSelector(selectUid);
  // `now()` is read when the subscription starts, not on each delivery, so its lower bound stays
  // put while the screen is open. When no booking has the id, `find` gives undefined, which leads
  // to the empty text.
  return useLiveQuery(
    (onData, onError) =>
      listenUserBookingsBeyond(
        centerKey,
        uid,
        now(),
        (stored) => onData(liveBookings(stored).find((book) => book.idBook === idBook)),
        onError,
      ),
    [centerKey, uid, idBook],
    { failure: { name: 'Error listenUserBookingsBeyond', userId: uid } },
  );
}

/** "Cambiar hora": one future booking of the customer taken to another day or hour. */
export function MoveBookScreen() {
  // `useMovingBooking` is called inside the JSX below, yet on each render and under no condition,
  // as hooks require. `Loader` sits outside the scroll view, so it does not scroll away with the
  // content while a move runs.
  const navigation = useNavigation();
  const { idBook } = useRoute<RouteProp<AppRoutes, 'MoveBook'>>().params;
  return (
    <View style={page.root} testID="move-screen">
      <View style={page.header}>
        <BackButton nav={navigation} title="Cambiar hora" color={colors.black} />
      </View>
      <ScrollView contentContainerStyle={page.content}>
        <LoadView
          loaded={useMovingBooking(idBook)}
          empty={<EmptyText text="Esta cita ya no está entre tus reservas" />}
        >
          {(book) => book && <MoveBookPicker book={book} />}
        </LoadView>
      </ScrollView>
      <Loader />
    </View>
  );
}

/**
 * `flex: 1` bounds the page to the height it is given, so long content scrolls inside it.
 */
const page = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  header: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
});
