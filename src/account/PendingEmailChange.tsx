import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ActionButton } from '../components/ActionButton';
import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import { showToast } from '../components/toast';
import { requestNewEmail } from './emailChange';
import { MailboxLink } from './MailboxLink';
import { useEmailChangeWatch } from './useEmailChangeWatch';

interface Props {
  uid: string;
  newEmail: string;
  currentEmail: string;
  /** Called once the account shows the new address verified. */
  changeSeen: () => void;
  /** Back to the form; the change asked for is harmless if left. */
  other: () => void;
}

/** The wait for the link mailed to the new address, with a way to get another one. */
export function PendingEmailChange({ uid, newEmail, currentEmail, changeSeen, other }: Props) {
  const [sending, setSending] = useState(false);
  useEmailChangeWatch(uid, newEmail, changeSeen);

  const resend = async () => {
    setSending(true);
    if (await requestNewEmail(uid, newEmail)) showToast('Enviado, comprueba también la carpeta de SPAM', 'success');
    setSending(false);
  };

  return (
    <View style={pending.column} testID="email-change-pending">
      <LumText
        content={`Te hemos enviado un enlace a ${newEmail}. Hasta que lo abras, tu email sigue siendo ${currentEmail}.`}
        align
      />
      <Pressable testID="resend-link" accessibilityRole="button" disabled={sending} onPress={() => void resend()}>
        <ActionButton text="Enviar enlace otra vez" active={!sending} />
      </Pressable>
      <Pressable testID="other-email" accessibilityRole="button" onPress={other}>
        <LumText content="Usar otro email" size={14} color={colors.brand} link align />
      </Pressable>
      <MailboxLink color={colors.brand} />
    </View>
  );
}

const pending = StyleSheet.create({
  column: { alignItems: 'center', gap: 16 },
});
