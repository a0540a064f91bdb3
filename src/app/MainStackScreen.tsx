import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { MailboxScreen } from '../account/MailboxScreen';
import { messaging } from '../platform/messaging';
import { selectDocUser } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { handleForegroundMessage } from './foregroundMessages';
import { MainTab } from './MainTab';
import { storeMessagingToken, subscribeToTopics } from './messagingHousekeeping';

const Stack = createNativeStackNavigator();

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
      <Stack.Screen name="Mailbox" component={MailboxScreen} />
    </Stack.Navigator>
  );
}
