import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { messaging } from '../platform/messaging';
import { selectDocUser } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { FlowGuard } from './FlowGuard';
import { lazyScreen } from './lazyScreen';
import { handleForegroundMessage } from './foregroundMessages';
import type { SignedInRoutes } from './linking';
import { storeMessagingToken, subscribeToTopics } from '../data/messagingHousekeeping';
import { routeNames, type ScreenTable } from './screenTable';

const Stack = createNativeStackNavigator<SignedInRoutes>();

type SignedInScreens = typeof import('./signedInScreens');
const signedInScreenCode = () => import('./signedInScreens');
/** A signed-in screen, from the bundle fetched once the account is resolved. */
const later = <Name extends keyof SignedInScreens>(name: Name) =>
  lazyScreen(async () => (await signedInScreenCode())[name]);

/** The outcome screens are left only through their buttons. */
const OUTCOME_OPTIONS = { gestureEnabled: false } as const;

const signedInScreens: ScreenTable<SignedInRoutes> = {
  MainTab: { component: later('MainTab') },
  CookScreen: { component: later('CookScreenV2') },
  Chbook: { component: later('CheckoutBookingScreenV2') },
  Succ: { component: later('SuccessScreen'), options: OUTCOME_OPTIONS },
  ErrCr: { component: later('ErrCreationScreen'), options: OUTCOME_OPTIONS },
  BuyBono: { component: later('BuyBonoScreen') },
  Chbono: { component: later('CheckoutBonoScreen') },
  FormTicket: { component: later('FormTicketScreen') },
  BuyTicket: { component: later('CheckoutTicketScreen') },
  Mailbox: { component: later('MailboxScreen') },
  MyBooks: { component: later('MyBookScreen') },
  MoveBook: { component: later('MoveBookScreen') },
  MyBonos: { component: later('MyBonoScreen') },
  MySells: { component: later('MySellsScreen') },
  MyTickets: { component: later('MyTicketScreen') },
  Edit: { component: later('EditScreen') },
  MyConfig: { component: later('MyConfigScreen') },
  MyCard: { component: later('MyCardScreen') },
  ChangeEmail: { component: later('ChangeEmailScreen') },
  ChangePhone: { component: later('ChangePhoneScreen') },
  ChangePass: { component: later('ChangePassScreen') },
};

/** The signed-in side of the app, with its notification housekeeping. */
export function MainStackScreen() {
  const userDoc = useAppSelector(selectDocUser);

  useEffect(() => {
    void storeMessagingToken(userDoc);
    void subscribeToTopics(userDoc);
  }, [userDoc]);

  useEffect(() => messaging.onMessage(handleForegroundMessage), []);

  return (
    <Stack.Navigator
      initialRouteName="MainTab"
      screenOptions={{ headerShown: false }}
      screenLayout={(props) => <FlowGuard side="LOGGED" {...props} />}
    >
      {routeNames(signedInScreens).map((name) => (
        <Stack.Screen key={name} name={name} {...signedInScreens[name]} />
      ))}
    </Stack.Navigator>
  );
}
