import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { ActionButton } from '../components/ActionButton';
import { images } from '../components/images';
import { LoadView } from '../components/LoadView';
import { LumText } from '../components/LumText';
import { styles } from '../components/styles';
import { colors } from '../components/theme';
import type { Loaded } from '../data/loadState';
import { useLiveQuery } from '../data/useLiveQuery';
import { listenUserBookingsBeyond } from '../data/userBookings';
import { now } from '../platform/clock';
import { selectCenter, selectUid } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { liveBookings, type ListedBooking } from '../rules/bookingCancelRules';
import { CancelBookDialog } from './CancelBook';
import { MyBookItem } from './MyBookItem';

/** Follows the customer's bookings that start after the moment they are (again) followed. */
function useFutureBookings(centerKey: string, uid: string): Loaded<ListedBooking[]> {
  return useLiveQuery(
    (onData, onError) =>
      listenUserBookingsBeyond(centerKey, uid, now(), (stored) => onData(liveBookings(stored)), onError),
    [centerKey, uid],
    { failure: { name: 'Error listenUserBookingsBeyond', userId: uid } },
  );
}

function NoBookings() {
  const navigation = useNavigation();
  return (
    <View style={list.empty}>
      <Image source={images.emptyBookings} style={list.picture} resizeMode="contain" />
      <View style={list.emptyBox}>
        <LumText content="Sin reservas futuras" size={16} color={colors.darkGrey} align />
        <Pressable
          accessibilityRole="button"
          style={list.emptyButton}
          onPress={() => navigation.navigate('MainTab', { screen: 'Home' })}
        >
          <ActionButton text="Ir a reservar" active />
        </Pressable>
      </View>
    </View>
  );
}

export function MyBooksList() {
  const centerKey = useAppSelector(selectCenter);
  const uid = useAppSelector(selectUid);
  const [asking, setAsking] = useState<ListedBooking | undefined>(undefined);
  return (
    <>
      <LoadView loaded={useFutureBookings(centerKey, uid)} empty={<NoBookings />}>
        {(bookings) => (
          <FlatList
            data={bookings}
            keyExtractor={(book) => book.idBook}
            renderItem={({ item }) => <MyBookItem book={item} onCancel={setAsking} />}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={list.content}
            ListFooterComponent={<View style={styles.safeBottom} />}
          />
        )}
      </LoadView>
      {/* Outside the cards, so that it outlasts the card of the booking it cancels. */}
      <CancelBookDialog book={asking} onClose={() => setAsking(undefined)} />
    </>
  );
}

function Gap() {
  return <View style={list.gap} />;
}

const list = StyleSheet.create({
  content: { padding: 20 },
  gap: { height: 10 },
  empty: { padding: 20, alignItems: 'center' },
  picture: { width: 220, height: 180 },
  emptyBox: { marginTop: 20, alignSelf: 'stretch', backgroundColor: colors.white, borderRadius: 10, padding: 20 },
  emptyButton: { marginTop: 15 },
});
