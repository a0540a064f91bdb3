import { StyleSheet, View } from 'react-native';
import { LumText } from '../components/LumText';
import { colors } from '../components/theme';

/** Replaces the whole app when the phone starts without a connection. */
export function NoInternet() {
  return (
    <View style={page.blank} testID="no-internet">
      <LumText content="No hay internet" align style={page.message} />
    </View>
  );
}

const page = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white, alignItems: 'center' },
  message: { marginTop: 60 },
});
