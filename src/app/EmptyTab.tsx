import { StyleSheet, View } from 'react-native';
import { colors } from '../components/theme';

/** A blank white page for a tab whose screen is not part of the app yet. */
export function EmptyTab() {
  return <View style={page.blank} />;
}

const page = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
