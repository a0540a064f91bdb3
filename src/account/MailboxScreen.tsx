// The local backend's mailbox: every mail it has sent (verification, password reset, gift
// tickets, receipts), newest first, with links a person can follow. Local mode only.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { BackButton } from '../components/BackButton';
import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import { mailbox, type MailboxPort, type MailView } from '../platform/mailbox';
import { MailCard } from './MailCard';

function useMails(port: MailboxPort | null): MailView[] {
  const [mails, setMails] = useState<MailView[]>([]);
  useEffect(() => {
    if (!port) return undefined;
    let active = true;
    const load = () =>
      void port.list().then((next) => {
        if (active) setMails(next);
      });
    load();
    const unsubscribe = port.onChange(load);
    return () => {
      active = false;
      unsubscribe();
    };
  }, [port]);
  return mails;
}

export function MailboxScreen() {
  const navigation = useNavigation();
  const mails = useMails(mailbox);
  const port = mailbox;

  return (
    <View style={screen.page} testID="mailbox-screen">
      <BackButton nav={navigation} title="Buzón local" color={colors.black} />
      <LumText content="Los correos que ha enviado el servidor local de pruebas." size={14} color={colors.greyBlue} style={screen.intro} />
      {port && (
        <FlatList
          data={mails}
          keyExtractor={(mail) => mail.id}
          renderItem={({ item }) => <MailCard mail={item} mailbox={port} />}
          ListEmptyComponent={<LumText content="No hay correos" size={15} color={colors.darkGrey} align />}
        />
      )}
    </View>
  );
}

const screen = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, padding: 20 },
  intro: { marginVertical: 12 },
});
