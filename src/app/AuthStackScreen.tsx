import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { MailboxScreen } from '../account/MailboxScreen';
import { FlowGuard } from './FlowGuard';
import type { SignedOutRoutes } from './linking';
import { routeNames, type ScreenTable } from './screenTable';
import { BookScreenV2 } from '../booking/BookScreenV2';
import { CheckoutBookingScreenV2 } from '../checkout/CheckoutBookingScreenV2';
import { ErrCreationScreen } from '../checkout/ErrCreationScreen';
import { CenterScreen } from '../auth/CenterScreen';
import { ChooseCenterScreen } from '../auth/ChooseCenterScreen';
import { EmailVerificationScreen } from '../auth/EmailVerificationScreen';
import { ForgotPasswordScreen } from '../auth/ForgotPasswordScreen';
import { InitScreen } from '../auth/InitScreen';
import { RegisterInvitedScreen } from '../auth/RegisterInvitedScreen';
import { SignScreen } from '../auth/SignScreen';
import { SignUpScreen } from '../auth/SignUpScreen';

const Stack = createNativeStackNavigator<SignedOutRoutes>();

const signedOutScreens: ScreenTable<SignedOutRoutes> = {
  InitScreen: { component: InitScreen },
  SignScreen: { component: SignScreen },
  SignUpScreen: { component: SignUpScreen },
  EmailVerificationScreen: { component: EmailVerificationScreen },
  ForgotPasswordScreen: { component: ForgotPasswordScreen },
  ChooseCenterScreen: { component: ChooseCenterScreen },
  CenterScreen: { component: CenterScreen },
  Pick: { component: BookScreenV2 },
  Chbook: { component: CheckoutBookingScreenV2 },
  ErrCr: { component: ErrCreationScreen, options: { gestureEnabled: false } },
  Register: { component: RegisterInvitedScreen },
  Mailbox: { component: MailboxScreen },
};

/** The signed-out side of the app. */
export function AuthStackScreen() {
  return (
    <Stack.Navigator
      initialRouteName="InitScreen"
      screenOptions={{ headerShown: false }}
      screenLayout={(props) => <FlowGuard side="NOTLOGGED" {...props} />}
    >
      {routeNames(signedOutScreens).map((name) => (
        <Stack.Screen key={name} name={name} {...signedOutScreens[name]} />
      ))}
    </Stack.Navigator>
  );
}
