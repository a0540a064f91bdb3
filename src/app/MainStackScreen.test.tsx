import './testing/localTestBackend';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';
import { ToastHost } from '../components/toast';
import type { StoredUserDoc } from '../data/types';
import * as users from '../data/users';
import { localCrash } from '../platform/crash';
import { db, doc, getDoc } from '../platform/db';
import { localMessaging } from '../platform/messaging';
import { LOCAL_MESSAGING_TOKEN } from '../platform/messaging/localMessaging';
import type { PermissionAnswer } from '../platform/messaging/types';
import { settings } from '../settings';
import { createAppStore } from '../store';
import { setUserDoc } from '../store/authSlice';
import { MainStackScreen } from './MainStackScreen';
import { CENTER, CENTER_TOPIC, center, person, scenario } from './testing/fixtures';
import { loadScenario } from './testing/renderApp';
import { settle } from './testing/settle';

const storedUser = async () => (await getDoc(doc(db, 'users', 'u1'))).data();

async function showSignedIn(
  fields: Partial<StoredUserDoc>,
  {
    withCenter = true,
    withUserDoc = true,
    permission = 'authorized',
  }: { withCenter?: boolean; withUserDoc?: boolean; permission?: PermissionAnswer } = {},
) {
  await loadScenario(scenario(...(withCenter ? [center()] : []), person({ doc: withUserDoc ? fields : null })));
  localMessaging().setPermissionAnswer(permission);
  const store = createAppStore();
  store.dispatch(
    setUserDoc({ uid: 'u1', email: 'clara@example.com', role: ['user'], centerClient: CENTER, ...fields }),
  );
  const view = render(
    <Provider store={store}>
      <ToastHost>
        <NavigationContainer>
          <MainStackScreen />
        </NavigationContainer>
      </ToastHost>
    </Provider>,
  );
  await settle();
  return view;
}

let updates: jest.SpyInstance;
let openedUrls: jest.SpyInstance;

beforeEach(() => {
  updates = jest.spyOn(users, 'updateUserDoc');
  openedUrls = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  updates.mockRestore();
  openedUrls.mockRestore();
});

describe('notification housekeeping of the signed-in app', () => {
  it('stores a new token and subscribes to the center and app topics', async () => {
    await showSignedIn({});

    expect(await storedUser()).toMatchObject({ push: LOCAL_MESSAGING_TOKEN, isSubscribed: true });
    expect(localMessaging().topics().sort()).toEqual([CENTER_TOPIC, 'LUMEIRA_NOTS'].sort());
    expect(localCrash.reports).toEqual([]);
  });

  it('writes nothing for a device whose token is stored and which is already subscribed', async () => {
    await showSignedIn({ push: LOCAL_MESSAGING_TOKEN, isSubscribed: true });

    expect(updates).not.toHaveBeenCalled();
    expect(localMessaging().topics()).toEqual([]);
  });

  it('leaves the topics alone for a customer who switched notifications off', async () => {
    await showSignedIn({ askedNoNots: true });

    expect(localMessaging().topics()).toEqual([]);
    expect(await storedUser()).not.toHaveProperty('isSubscribed');
    expect(await storedUser()).toMatchObject({ push: LOCAL_MESSAGING_TOKEN });
  });

  it('neither subscribes nor reports when the center document is gone', async () => {
    await showSignedIn({}, { withCenter: false });

    expect(localMessaging().topics()).toEqual([]);
    expect(await storedUser()).not.toHaveProperty('isSubscribed');
    expect(localCrash.reports).toEqual([]);
  });

  it('reports failed writes of the token and of the subscription mark under their own names', async () => {
    await showSignedIn({}, { withUserDoc: false });

    expect(localCrash.reports).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ transaction: 'Error messaging()', userId: 'u1' }),
        expect.objectContaining({ transaction: 'Error subscribe tops', userId: 'u1' }),
      ]),
    );
    expect(localCrash.reports).toHaveLength(2);
  });

  it('stores no token without permission but still subscribes', async () => {
    await showSignedIn({}, { permission: 'denied' });

    expect(await storedUser()).not.toHaveProperty('push');
    expect(await storedUser()).toMatchObject({ isSubscribed: true });
  });
});

describe('push messages in the foreground', () => {
  it('shows the mail toast and opens the store page for an update request with a body', async () => {
    await showSignedIn({ push: LOCAL_MESSAGING_TOKEN, isSubscribed: true });

    act(() =>
      localMessaging().inject({
        notification: { title: 'Aviso', body: 'Hay novedades' },
        data: { message: 'NEED_UPDATE' },
      }),
    );

    expect(await screen.findByText('Comprueba tu correo')).toBeTruthy();
    expect(openedUrls).toHaveBeenCalledWith(settings.storeUrlIos);
  });

  it.each([
    ['data other than an update request', { data: { message: 'PROMO' } }],
    ['a notification with an empty body', { notification: { title: 'Aviso', body: '' } }],
  ])('does nothing visible for %s', async (_name, message) => {
    await showSignedIn({ push: LOCAL_MESSAGING_TOKEN, isSubscribed: true });

    act(() => localMessaging().inject(message));
    await settle();

    expect(screen.queryByText('Comprueba tu correo')).toBeNull();
    expect(openedUrls).not.toHaveBeenCalled();
  });

  it('stops listening when the signed-in app leaves', async () => {
    const view = await showSignedIn({ push: LOCAL_MESSAGING_TOKEN, isSubscribed: true });
    view.unmount();

    localMessaging().inject({ data: { message: 'NEED_UPDATE' } });

    expect(openedUrls).not.toHaveBeenCalled();
  });
});
