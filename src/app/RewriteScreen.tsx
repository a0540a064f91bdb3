import { StyleSheet, View } from 'react-native';
import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import { GradientBadge } from '../components/GradientBadge';

/** Shown while the servers are in maintenance; it has no way out of its own. */
export function RewriteScreen() {
  return (
    <View style={screen.page} testID="rewrite-screen">
      <GradientBadge icon="clock-circle" />
      <LumText content="Los servidores están en mantenimiento, vuelve más tarde" align style={screen.message} />
    </View>
  );
}

const screen = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginTop: 16 },
});
