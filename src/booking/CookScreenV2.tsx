/*
 * Stacks the picker's parts in one column and keeps no booking state of its own. The parts get no
 * booking data from here; the end button, for one, reads the cart and the hour from the store.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { BackButton } from '../components/BackButton';
import { colors } from '../components/theme';
import { AddServices } from './AddServices';
import { EndButtonV2 } from './EndButtonV2';
import { HoursContainer } from './HoursContainer';
import { OneMoreMult } from './OneMoreMult';
import { PreMultList } from './PreMultList';

/** The picker: a day, an hour and the workers for the cart, then on to checkout. */
export function CookScreenV2() {
  const navigation = useNavigation();
  return (
    <View style={page.frame} testID="picker-screen">
      <BackButton nav={navigation} title="Pide tu cita" color={colors.black} />
      <AddServices />
      <HoursContainer />
      <OneMoreMult />
      <View style={page.rest}>
        <PreMultList />
        <EndButtonV2 />
      </View>
    </View>
  );
}

/**
 * The rest box takes the height left below the parts above it.
 */
const page = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 20, paddingTop: 50 },
  rest: { flex: 1 },
});
