// Renders the signed-out navigator over a local-backend scenario, with a handle on its
// navigation so that a case can open a screen directly and read where the person is.
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Scenario } from '../../app/testing/fixtures';
import { loadScenario } from '../../app/testing/renderApp';
import { ToastHost } from '../../components/toast';
import { createAppStore } from '../../store';
import { setLogState } from '../../store/authSlice';
import { AuthStackScreen } from '../../app/AuthStackScreen';

export async function renderAuthStack(scenario: Scenario) {
  await loadScenario(scenario);
  const store = createAppStore();
  store.dispatch(setLogState('NOTLOGGED'));
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <Provider store={store}>
      <ToastHost>
        <NavigationContainer ref={navigation}>
          <AuthStackScreen />
        </NavigationContainer>
      </ToastHost>
    </Provider>,
  );
  const currentRoute = () => navigation.getCurrentRoute()?.name;
  return { store, navigation, currentRoute, ...view };
}
