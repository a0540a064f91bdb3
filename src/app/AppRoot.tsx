import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { ToastHost } from '../components/toast';
import type { AppStore } from '../store';
import { AppStackScreens } from './AppStackScreens';
import { KeptDataDialog } from './KeptDataDialog';
import { linking, type RootRoutes } from './linking';
import { screenTitle } from './screenTitles';
import { showScreenTitle } from './showScreenTitle';

// React Navigation's own title updates come with option changes only, and all screens share
// theirs, so a first screen nested in a fresh navigator kept the title of its parent route.
const OWN_TITLES = { enabled: false };

/** Everything below the connectivity check: store, toasts, navigation, the root navigator and the kept-data dialog. */
export function AppRoot({ store }: { store: AppStore }) {
  const navigation = useNavigationContainerRef<RootRoutes>();
  const titleFocusedScreen = () => showScreenTitle(screenTitle(navigation.getCurrentRoute()?.name));

  return (
    <Provider store={store}>
      <ToastHost>
        <NavigationContainer
          ref={navigation}
          linking={linking}
          documentTitle={OWN_TITLES}
          onReady={titleFocusedScreen}
          onStateChange={titleFocusedScreen}
        >
          <AppStackScreens />
        </NavigationContainer>
        <KeptDataDialog />
      </ToastHost>
    </Provider>
  );
}
