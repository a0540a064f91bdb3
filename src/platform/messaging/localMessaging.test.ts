import { createLocalMessaging, localMessaging } from './localMessaging';

describe('local messaging', () => {
  it('keeps the subscribed topics', async () => {
    const messaging = createLocalMessaging();
    await messaging.subscribeToTopic('center-a');
    await messaging.subscribeToTopic('LUMEIRA_NOTS');
    await messaging.subscribeToTopic('center-a');
    await messaging.unsubscribeFromTopic('center-a');
    expect(messaging.topics()).toEqual(['LUMEIRA_NOTS']);
  });

  it('answers permission and token as set', async () => {
    const messaging = createLocalMessaging();
    await expect(messaging.requestPermission()).resolves.toBe('authorized');
    messaging.setPermissionAnswer('denied');
    messaging.setToken('device-2');
    await expect(messaging.requestPermission()).resolves.toBe('denied');
    await expect(messaging.getToken()).resolves.toBe('device-2');
  });

  it('delivers injected messages to the listeners still registered', async () => {
    const messaging = createLocalMessaging();
    const kept = jest.fn();
    const removed = jest.fn();
    messaging.onMessage(kept);
    const unsubscribe = messaging.onMessage(removed);
    unsubscribe();
    const message = { data: { message: 'NEED_UPDATE' } };
    messaging.inject(message);
    expect(kept).toHaveBeenCalledWith(message);
    expect(removed).not.toHaveBeenCalled();

    const background = jest.fn().mockResolvedValue(undefined);
    messaging.setBackgroundMessageHandler(background);
    await messaging.injectBackground(message);
    expect(background).toHaveBeenCalledWith(message);
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it('publishes the shared service for browser tests', () => {
    expect(globalThis.__lumLocalMessaging).toBe(undefined);
    const shared = localMessaging();
    expect(localMessaging()).toBe(shared);
    expect(globalThis.__lumLocalMessaging).toBe(shared);
  });
});
