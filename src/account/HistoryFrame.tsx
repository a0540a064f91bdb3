import { AntDesign } from '../components/icons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackButton } from '../components/BackButton';
import type { AntIconName } from '../components/iconNames';
import { LumText } from '../components/LumText';
import { styles } from '../components/styles';
import { colors } from '../components/theme';

/** Badge colours of the history cards. */
export const badgeColors = { paid: colors.valid, pending: '#2563EB', bono: '#2563EB', money: '#AB6600' } as const;

/** The frame of the account's history screens: back button and title over a grey list area. */
export function HistoryFrame({ title, children }: { title: string; children: ReactNode }) {
  const navigation = useNavigation();
  return (
    <View style={frame.page}>
      <View style={frame.header}>
        <BackButton nav={navigation} title={title} color={colors.black} />
      </View>
      <ScrollView style={frame.list} contentContainerStyle={frame.listContent}>
        {children}
        <View style={styles.safeBottom} />
      </ScrollView>
    </View>
  );
}

/** The list of cards, or the centred text when it is empty. */
export function HistoryList<T>({
  items,
  emptyText,
  keyOf,
  render,
}: {
  items: readonly T[];
  emptyText: string;
  keyOf: (item: T, index: number) => string;
  render: (item: T) => ReactNode;
}) {
  if (items.length === 0) return <LumText content={emptyText} size={16} color={colors.darkGrey} align />;
  return (
    <View style={frame.cards}>
      {items.map((item, index) => (
        <View key={keyOf(item, index)} style={frame.card}>
          {render(item)}
        </View>
      ))}
    </View>
  );
}

export function Badge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[frame.badge, { backgroundColor: color }]}>
      <LumText content={text} size={13} color={colors.white} bold />
    </View>
  );
}

/** One line of a card: a small icon and its text. */
export function IconLine({ icon, text }: { icon: AntIconName; text: string }) {
  return (
    <View style={frame.iconLine}>
      <AntDesign aria-hidden name={icon} size={16} color={colors.greyBlue} />
      <LumText content={text} size={14} color={colors.darkGrey} style={frame.iconText} />
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { flexShrink: 1, marginRight: 10 },
  row: { marginTop: 8 },
});

const frame = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 },
  list: { flex: 1, backgroundColor: colors.lightGrey },
  listContent: { padding: 20 },
  cards: { gap: 10 },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 15 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  iconLine: { flexDirection: 'row', alignItems: 'center' },
  iconText: { marginLeft: 6, flexShrink: 1 },
});
