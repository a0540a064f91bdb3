/*
 * Draws one pack as its name, a payment badge and a line with the sessions left. The pack's own
 * counts give that number, unless `hasTicket` is exactly true: then the pack's name serves as the
 * code for reading its gift ticket, and the services left there are counted. Both ways end in the
 * same line, so the choice between singular and plural is made in one place.
 */
import { View } from 'react-native';

import { LoadFailed } from '../components/LoadView';
import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import { getTicketsByCode } from '../data/receivedTickets';
import type { SellsBonusDoc } from '../data/types';
import { useOneTimeRead } from '../data/useOneTimeRead';
import { selectUid } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { byCount, countText } from '../rules/countText';
import { Badge, badgeColors, cardStyles, IconLine } from './HistoryFrame';
import { packSessionsLeft, ticketServicesLeft } from './holdings';

function SessionsLine({ sessions }: { sessions: number }) {
  return (
    <View style={cardStyles.row}>
      <IconLine
        icon="info-circle"
        text={`${byCount(sessions, 'Te queda', 'Te quedan')} ${countText(sessions, 'sesión', 'sesiones')}`}
      />
    </View>
  );
}

/** The services left on the gift ticket that a pack belongs to, once the ticket is read. */
function TicketSessionsLine({ code }: { code: string }) {
  const uid = useAppSelector(selectUid);
  const loaded = useOneTimeRead(() => getTicketsByCode(code), [code], {
    failure: { name: 'Error getTicketsByCode', userId: uid },
  });
  // Nothing is drawn while the ticket is being read, so a count of 0 never flashes up before the
  // real one.
  if (loaded.status === 'loading') return null;
  if (loaded.status === 'error') return <LoadFailed onRetry={loaded.retry} />;
  // Codes are meant to be unique; should several share one, the last read decides.
  const last = loaded.status === 'ready' ? loaded.data.at(-1) : undefined;
  // A code that matches no ticket shows 0 sessions, not an error.
  return <SessionsLine sessions={last ? ticketServicesLeft(last) : 0} />;
}

export function MyBonoItem({ pack }: { pack: SellsBonusDoc }) {
  // A pack without `leftToPay` counts as fully paid, while 12.5 gives "Pendiente 12.5 €".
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
      {pack.hasTicket === true ? (
        <TicketSessionsLine code={pack.name} />
      ) : (
        <SessionsLine sessions={packSessionsLeft(pack)} />
      )}
    </View>
  );
}
