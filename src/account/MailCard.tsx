// One mail of the local mailbox, with its links: a verification or change link is followed at
// once, a reset link asks for the new password first.
import { format } from 'date-fns';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ActionButton } from '../components/ActionButton';
import { LumText } from '../components/LumText';
import { colors, fonts } from '../components/theme';
import { showToast } from '../components/toast';
import { PASSWORD_MAX_LENGTH } from '../rules/credentialFields';
import type { MailboxPort, MailView } from '../platform/mailbox';
import { newPasswordSchema } from './credentialSchemas';

const FOLLOW_FAILED = 'El enlace no es válido o ha caducado';

export function MailCard({ mail, mailbox }: { mail: MailView; mailbox: MailboxPort }) {
  const [resetLink, setResetLink] = useState<string | null>(null);
  const [password, setPassword] = useState('');

  const follow = async (link: string) => {
    try {
      if ((await mailbox.inspectLink(link)) === 'resetPassword') {
        setResetLink(link);
        return;
      }
      const done = await mailbox.followLink(link);
      showToast(
        done === 'verifyAndChangeEmail'
          ? 'Email cambiado, ya puedes iniciar sesión con él'
          : 'Correo verificado, ya puedes iniciar sesión',
        'success',
      );
    } catch {
      showToast(FOLLOW_FAILED, 'danger');
    }
  };

  const savePassword = async (link: string) => {
    // The same rule as the password forms, so the mailbox tells why a password is refused.
    try {
      await newPasswordSchema.validate({ newPass: password });
    } catch (error) {
      showToast((error as Error).message, 'danger');
      return;
    }
    try {
      await mailbox.followLink(link, password);
      setResetLink(null);
      setPassword('');
      showToast('Contraseña cambiada, ya puedes iniciar sesión', 'success');
    } catch (error) {
      const weak =
        typeof error === 'object' && error !== null && 'code' in error && error.code === 'auth/weak-password';
      showToast(weak ? 'La contraseña es demasiado corta' : FOLLOW_FAILED, 'danger');
    }
  };

  return (
    <View style={card.box} testID="mail">
      <LumText content={mail.subject} bold size={16} color={colors.black} />
      <LumText
        content={`Para: ${mail.to} · ${format(new Date(mail.sentAt), 'dd/MM/yyyy HH:mm')}`}
        size={13}
        color={colors.greyBlue}
      />
      <LumText content={mail.text} size={14} color={colors.darkGrey} style={card.text} />
      {mail.links.map((link) => (
        <View key={link}>
          <Pressable testID="mail-link" accessibilityRole="button" onPress={() => void follow(link)}>
            <ActionButton text="Abrir enlace" active />
          </Pressable>
          {resetLink === link && (
            <View style={card.reset}>
              <TextInput
                style={card.input}
                value={password}
                onChangeText={setPassword}
                placeholder="Nueva contraseña"
                accessibilityLabel="Nueva contraseña"
                testID="mail-new-password"
                maxLength={PASSWORD_MAX_LENGTH}
                secureTextEntry
              />
              <Pressable testID="mail-save-password" accessibilityRole="button" onPress={() => void savePassword(link)}>
                <ActionButton text="Guardar contraseña" active={password !== ''} />
              </Pressable>
            </View>
          )}
        </View>
      ))}
    </View>
  );
}

const card = StyleSheet.create({
  box: { backgroundColor: colors.fieldBackground, borderRadius: 12, padding: 14, marginBottom: 12, gap: 6 },
  text: { marginVertical: 4 },
  reset: { gap: 8, marginTop: 8 },
  input: {
    backgroundColor: colors.white,
    borderRadius: 8,
    fontFamily: fonts.regular,
    fontSize: 15,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
});
