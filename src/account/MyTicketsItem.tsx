import { View } from 'react-native';

import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import type { HeldTicket } from '../data/receivedTickets';
import { Badge, badgeColors, cardStyles, IconLine } from './HistoryFrame';
import { byCount, countText } from '../rules/countText';
import { ticketServicesLeft } from './holdings';

export function MyTicketsItem({ ticket }: { ticket: HeldTicket }) {
  const sessions = ticketServicesLeft(ticket);
  const left =
    ticket.bono === true
      ? `${byCount(sessions, 'Queda', 'Quedan')} ${countText(sessions, 'sesión', 'sesiones')}`
      : `Quedan ${Number(ticket.amount).toFixed(2)} €`;
  return (
    <View testID={`ticket-${ticket.code}`}>
      <View style={cardStyles.topRow}>
        <LumText content={ticket.code} bold size={16} color={colors.black} style={cardStyles.title} />
        {ticket.bono === true ? (
          <Badge text="Bono" color={badgeColors.bono} />
        ) : (
          <Badge text="Monetario" color={badgeColors.money} />
        )}
      </View>
      <View style={cardStyles.row}>
        <IconLine icon="gift" text={ticket.userEmail} />
      </View>
      <View style={cardStyles.row}>
        <IconLine icon="info-circle" text={left} />
      </View>
    </View>
  );
}
