import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { ToastHost } from '../components/toast';
import type { AppStore } from '../store';
import { AppStackScreens } from './AppStackScreens';
import { linking } from './linking';

/** Everything below the connectivity check: store, toasts, navigation and the root navigator. */
export function AppRoot({ store }: { store: AppStore }) {
  return (
    <Provider store={store}>
      <ToastHost>
        <NavigationContainer linking={linking}>
          <AppStackScreens />
        </NavigationContainer>
      </ToastHost>
    </Provider>
  );
}
