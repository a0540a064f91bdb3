import { useNavigation } from '@react-navigation/native';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { BackButton } from '../components/BackButton';
import { colors } from '../components/theme';
import { MakeTickets } from './MakeTickets';

/** Route "FormTicket": the gift ticket form. */
export function FormTicketScreen() {
  const navigation = useNavigation();
  return (
    <KeyboardAvoidingView
      testID="form-ticket-screen"
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      style={screen.frame}
    >
      <BackButton nav={navigation} title="Crea un ticket" color={colors.black} />
      <MakeTickets />
    </KeyboardAvoidingView>
  );
}

const screen = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white, padding: 20, paddingTop: 50 },
});
