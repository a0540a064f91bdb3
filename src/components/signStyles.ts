import { StyleSheet } from 'react-native';
import { colors } from './theme';

/** Layout of the sign-in family of screens: accent band on top, white card below. */
export const signStyles = StyleSheet.create({
  // Clipping keeps the halves' entrance slide from stretching the page below the window.
  container: { flex: 1, backgroundColor: colors.accent, overflow: 'hidden' },
  // The upper sixth as a share of the height: with flex ratios each part's padding would be added to its share.
  header: {
    height: `${100 / 6}%`,
    // On very short windows (a phone with its keyboard up) the band keeps room for a start logo.
    minHeight: 96,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 20,
  },
  footer: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 20,
    paddingVertical: 30,
  },
  /** The card's column: phone-wide on large windows, centred in the card. */
  cardContent: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  backgroundHeader: { width: '100%', height: 220, overflow: 'hidden' },
  action: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
});
