import { Ionicons } from '../components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { timeString } from '../rules/timeUtils';
import { LumText } from '../components/LumText';
import { brandGradient, colors } from '../components/theme';
import { shownEuros } from '../rules/ticketAmount';
import type { TicketForm } from '../store/buyTicketSlice';

/** What the gift ticket holds: its services, or the money it is worth. */
export function FormInfo({ form }: { form: TicketForm }) {
  if (form.bono !== true) {
    return (
      <View style={info.money} testID="ticket-summary">
        <Ionicons aria-hidden name="ticket-outline" size={70} color={colors.brand} />
        <LumText content={`Regalo por el valor de ${shownEuros(form.amount)}€`} size={17} color={colors.darkGrey} />
      </View>
    );
  }
  return (
    <View testID="ticket-summary">
      <LumText content="Servicios de regalo" bold size={17} color={colors.darkGrey} />
      {(form.services ?? []).map((service) => (
        <View key={service.serviceId} style={info.row} testID={`ticket-service-${service.serviceId}`}>
          <View style={info.left}>
            <LumText content={service.serviceName} bold size={15} color={colors.darkGrey} />
            <LinearGradient {...brandGradient} style={info.badge}>
              <LumText content={timeString(service.duration)} size={12} color={colors.white} />
            </LinearGradient>
          </View>
          <View style={info.right}>
            <LumText content={`${String(service.price)}€`} size={15} color={colors.darkGrey} />
            <LumText content={`#${service.cat.toLowerCase()}`} size={13} color={colors.greyBlue} />
          </View>
        </View>
      ))}
    </View>
  );
}

const info = StyleSheet.create({
  money: { alignItems: 'center', marginVertical: 16, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  left: { flex: 1, gap: 4, alignItems: 'flex-start' },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  right: { alignItems: 'flex-end' },
});
