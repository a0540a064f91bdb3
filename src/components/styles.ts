import { Platform, StyleSheet } from 'react-native';
import { colors, fonts } from './theme';

const thinBorder = { borderColor: colors.lightGrey, borderStyle: 'solid' as const };

/** Named styles that screens combine. */
export const styles = StyleSheet.create({
  /** The rounded light-grey row of a text field: icon, input, marks. */
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.fieldBackground,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  touchIcon: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  /** Keeps the last content clear of the floating tab bar. */
  safeBottom: { height: 90 },
  background: { width: '100%', height: '100%' },
  centeredModal: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outerContainer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  modalView: {
    margin: 20,
    padding: 35,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  greyDivider: { width: '100%', height: 6, backgroundColor: colors.lightGrey },
  newShadow: {
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.18,
    shadowRadius: 2,
    elevation: 3,
  },
  shadowed: Platform.select({
    ios: {
      shadowColor: colors.black,
      shadowOffset: { width: 0, height: 4 },
      shadowOpacity: 0.15,
      shadowRadius: 6,
    },
    android: { elevation: 6 },
    default: { boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.15)' },
  }),
  text: { fontFamily: fonts.regular },
  row: { flexDirection: 'row', alignItems: 'center' },
  dryRow: { flexDirection: 'row' },
  col: { flexDirection: 'column' },
  noWrap: { flexWrap: 'nowrap' },
  block: { width: '100%' },
  alignCenter: { alignItems: 'center' },
  justifyCenter: { justifyContent: 'center' },
  justifyStart: { justifyContent: 'flex-start' },
  spaceBetween: { justifyContent: 'space-between' },
  spaceAround: { justifyContent: 'space-around' },
  minGrow: { flexGrow: 1 },
  mediumGrow: { flexGrow: 2 },
  rowPart: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  botBorder: { ...thinBorder, borderBottomWidth: 1 },
  topAndBotBorder: { ...thinBorder, borderTopWidth: 1, borderBottomWidth: 1 },
});
