import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import { getTicketsByCode } from '../data/receivedTickets';
import type { SellsBonusDoc } from '../data/types';
import { Badge, badgeColors, cardStyles, IconLine } from './HistoryFrame';
import { packSessionsLeft, ticketServicesLeft } from './holdings';

/** The services left on the gift ticket that a pack belongs to; 0 until the ticket is read. */
function useTicketSessions(code: string, tied: boolean): number {
  const [left, setLeft] = useState(0);
  useEffect(() => {
    if (!tied) return;
    let shown = true;
    getTicketsByCode(code).then(
      (tickets) => {
        // Codes are meant to be unique; should several share one, the last read decides.
        const last = tickets.at(-1);
        if (shown && last) setLeft(ticketServicesLeft(last));
      },
      (error: unknown) => console.info('Reading the tickets of a pack failed', error),
    );
    return () => {
      shown = false;
    };
  }, [code, tied]);
  return left;
}

export function MyBonoItem({ pack }: { pack: SellsBonusDoc }) {
  const tied = pack.hasTicket === true;
  const ticketSessions = useTicketSessions(pack.name, tied);
  const sessions = tied ? ticketSessions : packSessionsLeft(pack);
  const leftToPay = pack.leftToPay ?? 0;
  return (
    <View>
      <View style={cardStyles.topRow}>
        <LumText content={pack.name} bold size={16} color={colors.black} style={cardStyles.title} />
        {leftToPay === 0 ? (
          <Badge text="Pagado" color={badgeColors.paid} />
        ) : (
          <Badge text={`Pendiente ${leftToPay} €`} color={badgeColors.pending} />
        )}
      </View>
      <View style={cardStyles.row}>
        <IconLine icon="info-circle" text={`Te quedan ${sessions} sesiones`} />
      </View>
    </View>
  );
}
