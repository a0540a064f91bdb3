// The way into the local mailbox, shown only while the app runs on the local backend.
import { useNavigation } from '@react-navigation/native';
import { Pressable } from 'react-native';

import { LumText } from '../components/LumText';
import { mailbox } from '../platform/mailbox';

export const MAILBOX_ROUTE = 'Mailbox';

export function MailboxLink({ color }: { color: string }) {
  const navigation = useNavigation();
  if (!mailbox) return null;
  return (
    <Pressable
      testID="mailbox-link"
      accessibilityRole="link"
      hitSlop={8}
      onPress={() => navigation.navigate(MAILBOX_ROUTE)}
    >
      <LumText content="Buzón local" size={14} color={color} link align />
    </Pressable>
  );
}
