/*
 * Builds the signed-out navigator from one table of routes. InitScreen is imported directly and so
 * belongs to the first download, while the other entries go through `later`, which fetches a
 * shared bundle and picks one export from it. FlowGuard wraps each screen, so one opened without
 * the state its flow needs gives way to the start of that flow.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlowGuard } from './FlowGuard';
import { lazyScreen } from './lazyScreen';
import type { SignedOutRoutes } from './linking';
import { routeNames, type ScreenTable } from './screenTable';
import { InitScreen } from '../auth/InitScreen';

/**
 * Used as a type only, this import is erased when compiled, so it does not pull the later screens
 * into the first bundle.
 */
type LaterScreens = typeof import('./signedOutScreens');
const laterScreenCode = () => import('./signedOutScreens');
/** A signed-out screen of the bundle fetched after the first screen. */
const later = <Name extends keyof LaterScreens>(name: Name) => lazyScreen(async () => (await laterScreenCode())[name]);

const Stack = createNativeStackNavigator<SignedOutRoutes>();

/**
 * Keys are route names and the strings are exports of signedOutScreens; the two often differ, as
 * with Pick and BookScreenV2.
 */
const signedOutScreens: ScreenTable<SignedOutRoutes> = {
  InitScreen: { component: InitScreen },
  SignScreen: { component: later('SignScreen') },
  SignUpScreen: { component: later('SignUpScreen') },
  EmailVerificationScreen: { component: later('EmailVerificationScreen') },
  ForgotPasswordScreen: { component: later('ForgotPasswordScreen') },
  ChooseCenterScreen: { component: later('ChooseCenterScreen') },
  CenterScreen: { component: later('CenterScreen') },
  Pick: { component: later('BookScreenV2') },
  Chbook: { component: later('CheckoutBookingScreenV2') },
  ErrCr: { component: later('ErrCreationScreen'), options: { gestureEnabled: false } },
  Register: { component: later('RegisterInvitedScreen') },
  Mailbox: { component: later('MailboxScreen') },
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
