// The local backend's mailbox: every mail it has sent (verification, password reset, gift
// tickets, receipts), newest first, with links a person can follow. Local mode only.
import { useNavigation } from '@react-navigation/native';
import { FlatList, StyleSheet, View } from 'react-native';

import { BackButton } from '../components/BackButton';
import { EmptyText, LoadFailed, LoadingBlock } from '../components/LoadView';
import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import type { Loaded } from '../data/loadState';
import { useLiveQuery } from '../data/useLiveQuery';
import { mailbox, type MailboxPort, type MailView } from '../platform/mailbox';
import { MailCard } from './MailCard';

export const MAILS_FAILED = 'No hemos podido cargar los correos';
const NO_MAILS = 'No hay correos';

/** Every sent mail, read again each time the mailbox changes. */
function useMails(port: MailboxPort): Loaded<MailView[]> {
  return useLiveQuery<MailView[]>(
    (onData, onError) => {
      const load = () => port.list().then(onData, onError);
      void load();
      return port.onChange(() => void load());
    },
    [port],
    { failure: { name: 'Error listing mails', userId: '' } },
  );
}

function MailList({ port }: { port: MailboxPort }) {
  const loaded = useMails(port);
  switch (loaded.status) {
    case 'loading':
      return <LoadingBlock />;
    case 'error':
      return <LoadFailed text={MAILS_FAILED} onRetry={loaded.retry} />;
    case 'empty':
      return <EmptyText text={NO_MAILS} />;
    case 'ready':
      return (
        <FlatList
          data={loaded.data}
          keyExtractor={(mail) => mail.id}
          renderItem={({ item }) => <MailCard mail={item} mailbox={port} />}
        />
      );
  }
}

export function MailboxScreen() {
  const navigation = useNavigation();

  return (
    <View style={screen.page} testID="mailbox-screen">
      <BackButton nav={navigation} title="Buzón local" color={colors.black} />
      <LumText
        content="Los correos que ha enviado el servidor local de pruebas."
        size={14}
        color={colors.greyBlue}
        style={screen.intro}
      />
      {mailbox && <MailList port={mailbox} />}
    </View>
  );
}

const screen = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, padding: 20 },
  intro: { marginVertical: 12 },
});
