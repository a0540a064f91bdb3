import { AntDesign } from '../components/icons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { localDay } from '../rules/timeUtils';
import { AddToCalendar, appointmentOf } from '../calendar';
import type { AntIconName } from '../components/iconNames';
import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import { getServiceCategory } from '../data/serviceCategory';
import { useOneTimeRead } from '../data/useOneTimeRead';
import { now } from '../platform/clock';
import { selectUid } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { depositBalance, type DepositBalance } from '../rules/bookingBalance';
import { formatEuros } from '../rules/money';
import { amountText, firstWord, isCancelled, type ListedBooking } from '../rules/bookingCancelRules';
import { CancelBookButton } from './CancelBook';
import { MoveBookButton } from './MoveBookButton';

const tones = { green: colors.valid, blue: '#2563EB' } as const;

/** "#facial": the category of the booked service, read once per card; empty until known or when none. */
function useCategoryTag(serviceId: string): string {
  const uid = useAppSelector(selectUid);
  const category = useOneTimeRead(() => getServiceCategory(serviceId), [serviceId], {
    failure: { name: 'Error getServiceCategory', userId: uid },
  });
  // The tag only decorates the card: a failed read leaves it out rather than block the booking.
  return category.status === 'ready' && category.data !== undefined ? `#${category.data.toLowerCase()}` : '';
}

function Badge({ text, tone }: { text: string; tone: keyof typeof tones }) {
  return (
    <View style={[card.badge, { backgroundColor: tones[tone] }]}>
      <LumText content={text} size={12} color={colors.white} bold />
    </View>
  );
}

function IconText({ icon, text }: { icon: AntIconName; text: string }) {
  return (
    <View style={card.iconText}>
      <AntDesign aria-hidden name={icon} size={16} color={colors.greyBlue} />
      <LumText content={text} size={14} color={colors.darkGrey} style={card.iconLabel} />
    </View>
  );
}

interface CardProps {
  book: ListedBooking;
  /** Opens the list's cancel dialog for this booking. */
  onCancel: (book: ListedBooking) => void;
}

/** Two parts that each keep to one line: a narrow card breaks only between them. */
function Balance({ balance }: { balance: DepositBalance }) {
  return (
    <View style={[card.gap, card.balance]} testID="deposit-balance">
      <LumText content={`Señal pagada ${formatEuros(balance.paidCents)} € ·`} size={13} color={colors.darkGrey} />
      <LumText content={`Pagar en el centro ${formatEuros(balance.leftCents)} €`} size={13} color={colors.darkGrey} />
    </View>
  );
}

function BookCard({ book, onCancel }: CardProps) {
  const tag = useCategoryTag(book.serviceId);
  const balance = depositBalance(book);
  return (
    <View style={card.box} testID={`booking-${book.idBook}`}>
      <View style={card.row}>
        <LumText content={tag} size={13} color={colors.greyBlue} />
        {book.paid ? <Badge text="Pagada" tone="green" /> : <Badge text="Pagar en el centro" tone="blue" />}
      </View>
      <View style={[card.row, card.gap]}>
        <LumText content={book.serviceName} bold size={16} color={colors.black} style={card.name} />
        {book.comesFromBono ? (
          <LumText content="Sesión de bono" size={14} color={tones.green} bold style={card.price} />
        ) : (
          <LumText content={amountText(book.amount)} size={14} color={colors.black} bold style={card.price} />
        )}
      </View>
      {balance !== undefined && <Balance balance={balance} />}
      <View style={card.gap}>
        <IconText icon="user" text={firstWord(book.workerId)} />
      </View>
      <View style={[card.row, card.gap, card.wrapping]}>
        <View style={card.when}>
          <IconText icon="calendar" text={localDay(book.StartTime)} />
          <View style={card.clock}>
            <IconText icon="clock-circle" text={book.showingHour.slice(0, 5)} />
          </View>
        </View>
        {!isCancelled(book) && (
          <View style={card.actions}>
            {book.StartTime > now() && <MoveBookButton book={book} />}
            <CancelBookButton book={book} onAsk={onCancel} />
          </View>
        )}
      </View>
      <View style={card.gap}>
        <AddToCalendar appointment={appointmentOf(book)} />
      </View>
    </View>
  );
}

/**
 * One booking of the list, compared by the booking itself: every delivery brings new booking
 * objects, so a change made elsewhere is drawn and the cancel acts on what the card shows.
 */
export const MyBookItem = memo(BookCard);

const card = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 10, padding: 15 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  gap: { marginTop: 8 },
  name: { flexShrink: 1, marginRight: 10 },
  price: { flexShrink: 0 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  iconText: { flexDirection: 'row', alignItems: 'center' },
  iconLabel: { marginLeft: 6 },
  when: { flexDirection: 'row', alignItems: 'center' },
  clock: { marginLeft: 15 },
  // On a narrow card the controls go under the day and hour, still on the right.
  actions: { flexDirection: 'row', alignItems: 'center', gap: 20, marginLeft: 'auto' },
  wrapping: { flexWrap: 'wrap', rowGap: 10 },
  balance: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 4 },
});
