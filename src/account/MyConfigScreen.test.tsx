import '../app/testing/localTestBackend';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CENTER, CENTER_TOPIC, center, person, scenario, signedIn } from '../app/testing/fixtures';
import { renderApp } from '../app/testing/renderApp';
import * as centers from '../data/centers';
import * as users from '../data/users';
import { localCrash } from '../platform/crash';
import { db, deleteDoc, doc, getDoc, updateDoc } from '../platform/db';
import { localMessaging } from '../platform/messaging';
import type { PermissionAnswer } from '../platform/messaging/types';

const APP_TOPIC = 'LUMEIRA_NOTS';

/** Lets the chains of local calls started by a tap run to their end. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));

async function openConfig(fields: Record<string, unknown>, topics: string[] = [], beforeOpening?: () => void) {
  const app = await renderApp(scenario(center(), person({ doc: fields }), signedIn()));
  fireEvent.press(await screen.findByTestId('tab-Profile'));
  await settle();
  // The device's subscriptions as the customer left them, whatever start-up did.
  const messaging = localMessaging();
  await Promise.all(messaging.topics().map((topic) => messaging.unsubscribeFromTopic(topic)));
  await Promise.all(topics.map((topic) => messaging.subscribeToTopic(topic)));
  beforeOpening?.();
  fireEvent.press(screen.getByText('Notificaciones'));
  await screen.findByTestId('my-config-screen');
  await settle();
  return app;
}

function expectSwitch(on: boolean) {
  const toggle = screen.getByRole('switch', { name: 'Recibir notificaciones' });
  if (on) expect(toggle).toBeChecked();
  else expect(toggle).not.toBeChecked();
}
const storedUser = async () => (await getDoc(doc(db, 'users', 'u1'))).data();
const subscribed = () => [...localMessaging().topics()].sort();

describe('notifications switch whose read fails', () => {
  const offline = new Error('sin conexión');
  it.each([
    [
      'the center',
      'Error callCenter',
      () =>
        jest.spyOn(centers, 'watchCenter').mockImplementationOnce((_key, _onChange, onError) => {
          onError(offline);
          return () => undefined;
        }),
    ],
    [
      'the user document',
      'Error listenUserDoc',
      () =>
        jest.spyOn(users, 'watchUserDoc').mockImplementationOnce((_uid, _onChange, onError) => {
          onError(offline);
          return () => undefined;
        }),
    ],
  ])('says so when %s cannot be read, instead of a switch, and shows it on retry', async (_case, report, failOnce) => {
    await openConfig({ isSubscribed: true }, [], failOnce);

    expect(await screen.findByText('No hemos podido cargar tus notificaciones')).toBeTruthy();
    expect(screen.queryByRole('switch', { name: 'Recibir notificaciones' })).toBeNull();
    expect(localCrash.reports).toEqual([
      expect.objectContaining({ transaction: report, kind: 'exception', userId: expect.any(String) }),
    ]);

    fireEvent.press(screen.getByText('Reintentar'));

    await waitFor(() => expectSwitch(true));
    expect(screen.queryByText('No hemos podido cargar tus notificaciones')).toBeNull();
  });
});

describe('notifications switch', () => {
  it.each([
    ['subscribed', { isSubscribed: true }, true],
    ['subscribed, but switched off by the customer', { isSubscribed: true, askedNoNots: true }, false],
    ['unsubscribed', { isSubscribed: false, askedNoNots: true }, false],
    ['switched off, with no subscription flag', { askedNoNots: true }, false],
  ])('shows the switch of a customer %s', async (_case, fields, on) => {
    await openConfig(fields);

    expect(screen.getByText('Recibir notificaciones')).toBeTruthy();
    expectSwitch(on);
  });

  it('switching off leaves both topics and records the choice', async () => {
    const { store } = await openConfig({ isSubscribed: true }, [CENTER_TOPIC, APP_TOPIC]);

    fireEvent.press(screen.getByTestId('notifications-switch'));

    await waitFor(() => expectSwitch(false));
    expect(subscribed()).toEqual([]);
    expect(await storedUser()).toMatchObject({ isSubscribed: false, askedNoNots: true });
    expect(store.getState().uiSlice.loader).toBe(false);
  });

  it.each<[PermissionAnswer, boolean]>([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
  ])('switching on with the permission %s', async (answer, turnsOn) => {
    await openConfig({ isSubscribed: true, askedNoNots: true });
    localMessaging().setPermissionAnswer(answer);
    localMessaging().setToken('fresh-token');
    const before = await storedUser();

    fireEvent.press(screen.getByTestId('notifications-switch'));
    await settle();

    expectSwitch(turnsOn);
    expect(subscribed()).toEqual(turnsOn ? [CENTER_TOPIC, APP_TOPIC].sort() : []);
    expect(await storedUser()).toEqual(
      turnsOn ? { ...before, push: 'fresh-token', isSubscribed: true, askedNoNots: false } : before,
    );
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('follows changes of the user document made elsewhere', async () => {
    await openConfig({ askedNoNots: true });

    await act(() => updateDoc(doc(db, 'users', 'u1'), { isSubscribed: true, askedNoNots: false }));

    await waitFor(() => expectSwitch(true));
  });

  it('ignores a tap while the center is not known', async () => {
    await openConfig({ askedNoNots: true });
    await act(() => deleteDoc(doc(db, 'centers', CENTER)));
    await settle();
    const before = await storedUser();

    fireEvent.press(screen.getByTestId('notifications-switch'));
    await settle();

    expect(subscribed()).toEqual([]);
    expect(await storedUser()).toEqual(before);
  });

  it('clears the loader and reports when leaving a topic fails', async () => {
    const { store } = await openConfig({ isSubscribed: true }, [CENTER_TOPIC, APP_TOPIC]);
    const unsubscribe = jest
      .spyOn(localMessaging(), 'unsubscribeFromTopic')
      .mockRejectedValueOnce(new Error('messaging/unknown'));

    fireEvent.press(screen.getByTestId('notifications-switch'));
    await settle();

    expect(store.getState().uiSlice.loader).toBe(false);
    expectSwitch(true);
    expect(await storedUser()).toMatchObject({ isSubscribed: true });
    expect(localCrash.reports).toEqual([
      expect.objectContaining({ transaction: 'Error unsubscribe tops', userId: 'u1' }),
    ]);
    unsubscribe.mockRestore();
  });
});
