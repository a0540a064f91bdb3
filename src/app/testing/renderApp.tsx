import { configure, render } from '@testing-library/react-native';
import { localCrash } from '../../platform/crash';
import { localMessaging } from '../../platform/messaging';
import { LOCAL_MESSAGING_TOKEN } from '../../platform/messaging/localMessaging';
import { createAppStore, type AppStore } from '../../store';
import { AppRoot } from '../AppRoot';
import type { Scenario } from './fixtures';
import { testBackend } from './localTestBackend';
import { settle } from './settle';

// A whole-app render runs several reads and navigations before a screen settles.
configure({ asyncUtilTimeout: 5000 });

/** Loads the scenario into the local backend and clears what the previous case left in the local services. */
export async function loadScenario(scenario: Scenario): Promise<void> {
  await testBackend().replaceSnapshot(scenario);
  localCrash.clear();
  const messaging = localMessaging();
  messaging.setToken(LOCAL_MESSAGING_TOKEN);
  messaging.setPermissionAnswer('authorized');
  await Promise.all(messaging.topics().map((topic) => messaging.unsubscribeFromTopic(topic)));
}

/** The whole app below the connectivity check, on a fresh store, over the given scenario. */
export async function renderApp(scenario: Scenario): Promise<{ store: AppStore } & ReturnType<typeof render>> {
  await loadScenario(scenario);
  const store = createAppStore();
  const view = render(<AppRoot store={store} />);
  // The first reads answer after the render: their screens draw inside act.
  await settle();
  return { store, ...view };
}
