// The one focus look of every text field: its box takes a brand-coloured border, in place of
// the browser's own outline around the bare input.
import { StyleSheet } from 'react-native';
import { colors } from './theme';

export const fieldFocus = StyleSheet.create({
  /** The box keeps the border's room while unfocused, so nothing moves on focus. */
  box: { borderWidth: 1, borderColor: 'transparent' },
  focused: { borderColor: colors.brand },
  bareInput: { outlineStyle: 'solid', outlineWidth: 0 },
});
