import { ScrollView, StyleSheet, View } from 'react-native';
import type { PlainRoute } from '../app/linking';
import type { AntIconName } from '../components/iconNames';
import { styles } from '../components/styles';
import { colors } from '../components/theme';
import { MailboxLink } from './MailboxLink';
import { NavProfile } from './NavProfile';
import { SquareProfile } from './SquareProfile';

interface MenuRow {
  title: string;
  icon: AntIconName;
  route: PlainRoute;
}

const rows: readonly MenuRow[] = [
  { title: 'Mis reservas', icon: 'calendar', route: 'MyBooks' },
  { title: 'Mis bonos', icon: 'star', route: 'MyBonos' },
  { title: 'Mis compras', icon: 'shop', route: 'MySells' },
  { title: 'Ticket regalo', icon: 'gift', route: 'MyTickets' },
  { title: 'Configurar tarjeta', icon: 'credit-card', route: 'MyCard' },
  { title: 'Notificaciones', icon: 'setting', route: 'MyConfig' },
];

/** The profile tab: the customer's card, the account screens and sign-out. */
export function ProfileScreen() {
  return (
    <ScrollView style={screen.page} testID="profile-screen">
      <SquareProfile />
      {rows.map((row) => (
        <NavProfile key={row.route} {...row} />
      ))}
      <NavProfile title="Cerrar sesión" icon="poweroff" close />
      <MailboxLink color={colors.brand} />
      <View style={styles.safeBottom} />
    </ScrollView>
  );
}

const screen = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
