import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { CloseButton } from '../components/CloseButton';
import { LumText } from '../components/LumText';
import { brandGradient, colors } from '../components/theme';
import { selectorBookSliceV2, setDeleteMult } from '../store/bookSliceV2';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { CurrWorker } from './CurrWorker';
import { timeString } from '../rules/timeUtils';
import type { CartEntry } from '../rules/bookingTypes';

/** One cart entry: its service, its worker, what it costs and how long it takes. */
export function PreMultItem({ entry, index }: { entry: CartEntry; index: number }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const cartSize = useAppSelector((state) => selectorBookSliceV2(state).preMult.length);
  const paidAhead = entry.bono || entry.ticketUsed;

  const remove = () => {
    const emptiesCart = cartSize === 1;
    dispatch(setDeleteMult(index));
    // The picker has nothing left to book: back to the booking tab.
    if (emptiesCart) navigation.navigate('MainTab', { screen: 'Home' });
  };

  return (
    <View style={item.card} testID={`cart-entry-${index}`}>
      <CloseButton testID={`remove-entry-${index}`} onPress={remove} />
      <View style={item.middle}>
        <LumText content={entry.service.serviceName} size={15} color={colors.black} bold />
        <CurrWorker entry={entry} index={index} />
      </View>
      <View style={item.badges}>
        <LinearGradient {...brandGradient} style={item.badge}>
          <LumText
            content={paidAhead ? 'Bono' : `${entry.service.price} €`}
            size={13}
            color={colors.white}
            testID={`entry-price-${index}`}
          />
        </LinearGradient>
        <View style={[item.badge, item.duration]}>
          <LumText content={timeString(entry.service.duration)} size={12} color={colors.darkGrey} />
        </View>
      </View>
    </View>
  );
}

const item = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderColor: colors.lightGrey,
  },
  middle: { flex: 1, marginHorizontal: 10 },
  badges: { alignItems: 'flex-end' },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3, marginVertical: 2 },
  duration: { backgroundColor: colors.lightGrey },
});
