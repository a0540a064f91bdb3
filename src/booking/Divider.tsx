/*
 * Draws a section heading with a rule beside it; the rule takes the width the text leaves, so a
 * longer heading makes it shorter.
 */
import { StyleSheet, View } from 'react-native';

import { LumText } from '../components/LumText';
import { colors } from '../components/theme';

/** A grey heading followed by a thin line across the screen. */
export function Divider({ con }: { con: string }) {
  return (
    <View style={divider.row}>
      <LumText content={con} size={13} color={colors.greyBlue} bold />
      <View style={divider.line} />
    </View>
  );
}

const divider = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  line: { flex: 1, height: 1, marginLeft: 10, backgroundColor: colors.lightGrey },
});
