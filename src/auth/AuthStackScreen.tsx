import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { MailboxScreen } from '../account/MailboxScreen';
import type { SignedOutRoutes } from '../app/linking';
import { routeNames, type ScreenTable } from '../app/screenTable';
import { BookScreenV2 } from '../booking/BookScreenV2';
import { CheckoutBookingScreenV2 } from '../checkout/CheckoutBookingScreenV2';
import { ErrCreationScreen } from '../checkout/ErrCreationScreen';
import { CenterScreen } from './CenterScreen';
import { ChooseCenterScreen } from './ChooseCenterScreen';
import { EmailVerificationScreen } from './EmailVerificationScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { InitScreen } from './InitScreen';
import { RegisterInvitedScreen } from './RegisterInvitedScreen';
import { SignScreen } from './SignScreen';
import { SignUpScreen } from './SignUpScreen';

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
    <Stack.Navigator initialRouteName="InitScreen" screenOptions={{ headerShown: false }}>
      {routeNames(signedOutScreens).map((name) => (
        <Stack.Screen key={name} name={name} {...signedOutScreens[name]} />
      ))}
    </Stack.Navigator>
  );
}
