// Renders one credential screen over a local-backend scenario, opened from a stand-in menu
// so that its back arrow has somewhere to return to, with the store holding the signed-in user.
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Scenario } from '../../app/testing/fixtures';
import { loadScenario } from '../../app/testing/renderApp';
import { ToastHost } from '../../components/toast';
import type { StoredUserDoc } from '../../data/types';
import { getUserDoc } from '../../data/users';
import { createAppStore } from '../../store';
import { setLogState, setUserDoc } from '../../store/authSlice';
import { ChangeEmailScreen } from '../ChangeEmailScreen';
import { ChangePassScreen } from '../ChangePassScreen';
import { ChangePhoneScreen } from '../ChangePhoneScreen';
import { MailboxScreen } from '../MailboxScreen';

export type CredentialRoute = 'ChangeEmail' | 'ChangePhone' | 'ChangePass';

const Stack = createNativeStackNavigator();
const Menu = () => <Text>Menú de la cuenta</Text>;

export async function renderCredentialScreen(route: CredentialRoute, scenario: Scenario, uid = 'u1') {
  await loadScenario(scenario);
  const store = createAppStore();
  // The store holds the user document without its birth date, as the signed-in app does.
  const user: Record<string, unknown> = { ...(await getUserDoc(uid)).data() };
  delete user.birthDate;
  store.dispatch(setUserDoc(user as unknown as StoredUserDoc));
  store.dispatch(setLogState('LOGGED'));
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <Provider store={store}>
      <ToastHost>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName="Menu" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Menu" component={Menu} />
            <Stack.Screen name="ChangeEmail" component={ChangeEmailScreen} />
            <Stack.Screen name="ChangePhone" component={ChangePhoneScreen} />
            <Stack.Screen name="ChangePass" component={ChangePassScreen} />
            <Stack.Screen name="Mailbox" component={MailboxScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ToastHost>
    </Provider>,
  );
  await act(async () => {
    navigation.navigate(route);
  });
  const currentRoute = () => navigation.getCurrentRoute()?.name;
  return { store, navigation, currentRoute, ...view };
}
