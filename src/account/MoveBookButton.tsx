import { useNavigation } from '@react-navigation/native';
import { Pressable } from 'react-native';

import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import type { ListedBooking } from '../rules/bookingCancelRules';

/** The "Cambiar hora" control of a booking card: opens the move of the booking to another hour. */
export function MoveBookButton({ book }: { book: Pick<ListedBooking, 'idBook'> }) {
  const navigation = useNavigation();
  return (
    <Pressable
      testID="move-booking"
      accessibilityRole="button"
      accessibilityLabel="Cambiar hora"
      hitSlop={8}
      onPress={() => navigation.navigate('MoveBook', { idBook: book.idBook })}
    >
      <LumText content="Cambiar hora" size={14} color={colors.brand} bold />
    </Pressable>
  );
}
