// Renders the service catalogue as the one screen of a small stack that also has "Register",
// with the store, the toasts and the local backend loaded with the scenario.
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { CENTER, type Scenario } from '../../app/testing/fixtures';
import { loadScenario } from '../../app/testing/renderApp';
import { ToastHost } from '../../components/toast';
import { createAppStore } from '../../store';
import { setLogState, setUserDoc, type LogState } from '../../store/authSlice';
import { ServicesContainer } from '../ServicesContainer';

const Stack = createNativeStackNavigator();
const RegisterStandIn = () => <Text>Registro</Text>;

export interface CatalogueOptions {
  /** The routing state; "LOGGED" unless told otherwise. */
  logState?: LogState;
  /** The uid of the signed-in customer whose user document the store holds; none for a visitor. */
  customer?: string;
  center?: string;
}

export async function renderCatalogue(
  scenario: Scenario,
  { logState = 'LOGGED', customer, center = CENTER }: CatalogueOptions = {},
) {
  await loadScenario(scenario);
  const store = createAppStore();
  if (customer !== undefined) {
    store.dispatch(
      setUserDoc({ uid: customer, email: `${customer}@example.com`, role: ['user'], centerClient: center }),
    );
  }
  store.dispatch(setLogState(logState));
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <Provider store={store}>
      <ToastHost>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName="Catalogue" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Catalogue">{() => <ServicesContainer center={center} />}</Stack.Screen>
            <Stack.Screen name="Register" component={RegisterStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </ToastHost>
    </Provider>,
  );
  // The first reads answer on later turns of the event loop; let them land inside act.
  await act(async () => undefined);
  const currentRoute = () => navigation.getCurrentRoute()?.name;
  return { store, navigation, currentRoute, ...view };
}
