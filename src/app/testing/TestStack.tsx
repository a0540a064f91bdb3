// The app's providers around a stack of the given routes, for screen tests that open a few
// screens without the whole app.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { ToastHost } from '../../components/toast';
import type { AppStore } from '../../store';

const Stack = createNativeStackNavigator();

export function TestStack({
  store,
  initialRoute,
  screens,
}: {
  store: AppStore;
  initialRoute: string;
  screens: Record<string, ComponentType>;
}) {
  return (
    <Provider store={store}>
      <ToastHost>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
            {Object.entries(screens).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ToastHost>
    </Provider>
  );
}

const Tabs = createNativeStackNavigator();

function HomeStandIn() {
  return <View testID="home-screen" />;
}

/** Stands in for the tab bar: as in the app, the booking tab is the route "Home" under "MainTab". */
export function MainTabStandIn() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={HomeStandIn} />
    </Tabs.Navigator>
  );
}
