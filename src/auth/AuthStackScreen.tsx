import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { MailboxScreen } from '../account/MailboxScreen';
import { BookScreenV2 } from '../booking/BookScreenV2';
import { CheckoutBookingScreenV2 } from '../checkout/CheckoutBookingScreenV2';
import { ErrCreationScreen } from '../checkout/ErrCreationScreen';
import { CenterLongScreen } from './CenterLongScreen';
import { ChooseCenterScreen } from './ChooseCenterScreen';
import { EmailVerificationScreen } from './EmailVerificationScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { InitScreen } from './InitScreen';
import { RegisterInvitedScreen } from './RegisterInvitedScreen';
import { SignScreen } from './SignScreen';
import { SignUpScreen } from './SignUpScreen';

const Stack = createNativeStackNavigator();

/** The signed-out side of the app. */
export function AuthStackScreen() {
  return (
    <Stack.Navigator initialRouteName="InitScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="InitScreen" component={InitScreen} />
      <Stack.Screen name="SignScreen" component={SignScreen} />
      <Stack.Screen name="SignUpScreen" component={SignUpScreen} />
      <Stack.Screen name="EmailVerificationScreen" component={EmailVerificationScreen} />
      <Stack.Screen name="ForgotPasswordScreen" component={ForgotPasswordScreen} />
      <Stack.Screen name="ChooseCenterScreen" component={ChooseCenterScreen} />
      <Stack.Screen name="CenterScreen" component={CenterLongScreen} />
      <Stack.Screen name="Pick" component={BookScreenV2} />
      <Stack.Screen name="Chbook" component={CheckoutBookingScreenV2} />
      <Stack.Screen name="ErrCr" component={ErrCreationScreen} options={{ gestureEnabled: false }} />
      <Stack.Screen name="Register" component={RegisterInvitedScreen} />
      <Stack.Screen name="Mailbox" component={MailboxScreen} />
    </Stack.Navigator>
  );
}
