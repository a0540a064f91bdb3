import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ChangeEmailScreen } from '../account/ChangeEmailScreen';
import { ChangePassScreen } from '../account/ChangePassScreen';
import { ChangePhoneScreen } from '../account/ChangePhoneScreen';
import { EditScreen } from '../account/EditScreen';
import { MailboxScreen } from '../account/MailboxScreen';
import { MoveBookScreen } from '../account/MoveBookScreen';
import { MyBonoScreen } from '../account/MyBonoScreen';
import { MyBookScreen } from '../account/MyBookScreen';
import { MyCardScreen } from '../account/MyCardScreen';
import { MyConfigScreen } from '../account/MyConfigScreen';
import { MySellsScreen } from '../account/MySellsScreen';
import { MyTicketScreen } from '../account/MyTicketScreen';
import { CookScreenV2 } from '../booking/CookScreenV2';
import { CheckoutBookingScreenV2 } from '../checkout/CheckoutBookingScreenV2';
import { ErrCreationScreen } from '../checkout/ErrCreationScreen';
import { SuccessScreen } from '../checkout/SuccessScreen';
import { BuyBonoScreen } from '../packs/BuyBonoScreen';
import { CheckoutBonoScreen } from '../packs/CheckoutBonoScreen';
import { CheckoutTicketScreen } from '../packs/CheckoutTicketScreen';
import { FormTicketScreen } from '../packs/FormTicketScreen';
import { messaging } from '../platform/messaging';
import { selectDocUser } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { FlowGuard } from './FlowGuard';
import { handleForegroundMessage } from './foregroundMessages';
import type { SignedInRoutes } from './linking';
import { MainTab } from './MainTab';
import { storeMessagingToken, subscribeToTopics } from '../data/messagingHousekeeping';
import { routeNames, type ScreenTable } from './screenTable';

const Stack = createNativeStackNavigator<SignedInRoutes>();

/** The outcome screens are left only through their buttons. */
const OUTCOME_OPTIONS = { gestureEnabled: false } as const;

const signedInScreens: ScreenTable<SignedInRoutes> = {
  MainTab: { component: MainTab },
  CookScreen: { component: CookScreenV2 },
  Chbook: { component: CheckoutBookingScreenV2 },
  Succ: { component: SuccessScreen, options: OUTCOME_OPTIONS },
  ErrCr: { component: ErrCreationScreen, options: OUTCOME_OPTIONS },
  BuyBono: { component: BuyBonoScreen },
  Chbono: { component: CheckoutBonoScreen },
  FormTicket: { component: FormTicketScreen },
  BuyTicket: { component: CheckoutTicketScreen },
  Mailbox: { component: MailboxScreen },
  MyBooks: { component: MyBookScreen },
  MoveBook: { component: MoveBookScreen },
  MyBonos: { component: MyBonoScreen },
  MySells: { component: MySellsScreen },
  MyTickets: { component: MyTicketScreen },
  Edit: { component: EditScreen },
  MyConfig: { component: MyConfigScreen },
  MyCard: { component: MyCardScreen },
  ChangeEmail: { component: ChangeEmailScreen },
  ChangePhone: { component: ChangePhoneScreen },
  ChangePass: { component: ChangePassScreen },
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
