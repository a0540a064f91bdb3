import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { BackButton } from '../components/BackButton';
import { colors } from '../components/theme';

/** The booking checkout; for now only the way back to the picker. */
export function CheckoutBookingScreenV2() {
  const navigation = useNavigation();
  return (
    <View style={page.frame} testID="checkout-screen">
      <BackButton nav={navigation} title="" color={colors.black} />
    </View>
  );
}

const page = StyleSheet.create({ frame: { flex: 1, backgroundColor: colors.white, padding: 20, paddingTop: 50 } });
