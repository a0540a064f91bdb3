import { AntDesign } from '../components/icons';
import { StyleSheet, View } from 'react-native';

import { timeString } from '../rules/timeUtils';
import type { CartEntry } from '../rules/bookingTypes';
import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import { paidByPackOrTicket } from '../rules/money';

const PACK_BLUE = '#1D4ED8';
const PACK_BADGE = '#DBEAFE';

/** Who performs the entry: both workers of a two-worker service, or the chosen one's first name. */
function performer(entry: CartEntry): string {
  if (entry.service.doubleWorker === true) return '2 emplead@s';
  return entry.workerName.split(' ')[0] ?? '';
}

/** One cart entry of the checkout. */
export function StaticMult({ mult, index }: { mult: CartEntry; index: number }) {
  return (
    <View testID={`checkout-entry-${index}`} style={rowStyles.row}>
      <View style={rowStyles.left}>
        <LumText content={mult.service.serviceName} size={16} color={colors.black} />
        <View style={rowStyles.duration}>
          <LumText content={timeString(mult.service.duration)} size={12} color={colors.white} />
        </View>
      </View>
      <View style={rowStyles.right}>
        {paidByPackOrTicket(mult) ? (
          <View style={rowStyles.pack}>
            <LumText content="Bono" size={13} color={PACK_BLUE} />
          </View>
        ) : (
          <LumText content={`${String(mult.service.price)} €`} size={16} color={colors.black} />
        )}
        <View style={rowStyles.worker}>
          <AntDesign aria-hidden name="user" size={14} color={colors.greyBlue} />
          <LumText content={performer(mult)} size={13} color={colors.greyBlue} style={rowStyles.workerText} />
        </View>
      </View>
    </View>
  );
}

const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  left: { flex: 1, marginRight: 12 },
  duration: {
    alignSelf: 'flex-start',
    backgroundColor: colors.darkGrey,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 4,
  },
  right: { alignItems: 'flex-end' },
  pack: { backgroundColor: PACK_BADGE, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 2 },
  worker: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  workerText: { marginLeft: 4 },
});
