import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ChangeEmailScreen } from '../account/ChangeEmailScreen';
import { ChangePassScreen } from '../account/ChangePassScreen';
import { ChangePhoneScreen } from '../account/ChangePhoneScreen';
import { EditScreen } from '../account/EditScreen';
import { MailboxScreen } from '../account/MailboxScreen';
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
import { handleForegroundMessage } from './foregroundMessages';
import { MainTab } from './MainTab';
import { storeMessagingToken, subscribeToTopics } from './messagingHousekeeping';

const Stack = createNativeStackNavigator();

/** The outcome screens are left only through their buttons. */
const OUTCOME_OPTIONS = { gestureEnabled: false } as const;

/** The signed-in side of the app, with its notification housekeeping. */
export function MainStackScreen() {
  const userDoc = useAppSelector(selectDocUser);

  useEffect(() => {
    void storeMessagingToken(userDoc);
    void subscribeToTopics(userDoc);
  }, [userDoc]);

  useEffect(() => messaging.onMessage(handleForegroundMessage), []);

  return (
    <Stack.Navigator initialRouteName="MainTab" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MainTab" component={MainTab} />
      <Stack.Screen name="CookScreen" component={CookScreenV2} />
      <Stack.Screen name="Chbook" component={CheckoutBookingScreenV2} />
      <Stack.Screen name="Succ" component={SuccessScreen} options={OUTCOME_OPTIONS} />
      <Stack.Screen name="ErrCr" component={ErrCreationScreen} options={OUTCOME_OPTIONS} />
      <Stack.Screen name="BuyBono" component={BuyBonoScreen} />
      <Stack.Screen name="Chbono" component={CheckoutBonoScreen} />
      <Stack.Screen name="FormTicket" component={FormTicketScreen} />
      <Stack.Screen name="BuyTicket" component={CheckoutTicketScreen} />
      <Stack.Screen name="Mailbox" component={MailboxScreen} />
      <Stack.Screen name="MyBooks" component={MyBookScreen} />
      <Stack.Screen name="MyBonos" component={MyBonoScreen} />
      <Stack.Screen name="MySells" component={MySellsScreen} />
      <Stack.Screen name="MyTickets" component={MyTicketScreen} />
      <Stack.Screen name="Edit" component={EditScreen} />
      <Stack.Screen name="MyConfig" component={MyConfigScreen} />
      <Stack.Screen name="MyCard" component={MyCardScreen} />
      <Stack.Screen name="ChangeEmail" component={ChangeEmailScreen} />
      <Stack.Screen name="ChangePhone" component={ChangePhoneScreen} />
      <Stack.Screen name="ChangePass" component={ChangePassScreen} />
    </Stack.Navigator>
  );
}
