import { StyleSheet, View } from 'react-native';
import { signStyles } from '../components/signStyles';
import { colors } from '../components/theme';
import { SignUp } from './SignUp';

/** Registration of a visitor who chose a service while booking without an account. */
export function RegisterInvitedScreen() {
  return (
    <View style={layout.page} testID="register-invited-screen">
      <View style={[signStyles.footer, layout.card]}>
        <SignUp longProcess />
      </View>
    </View>
  );
}

const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  card: { flex: 1, paddingTop: 50 },
});
