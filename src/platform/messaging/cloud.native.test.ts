import type { RemoteMessage } from '@react-native-firebase/messaging';

import { createCloudMessaging, permissionAnswer, toPushMessage } from './cloud.native';
import type { PushMessage } from './types';

const mockSdk = {
  requestPermission: jest.fn(),
  onMessage: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
};

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: () => 'messaging-instance',
  getToken: jest.fn(),
  subscribeToTopic: jest.fn(),
  unsubscribeFromTopic: jest.fn(),
  requestPermission: (...args: unknown[]) => mockSdk.requestPermission(...args),
  onMessage: (...args: unknown[]) => mockSdk.onMessage(...args),
  setBackgroundMessageHandler: (...args: unknown[]) => mockSdk.setBackgroundMessageHandler(...args),
}));

describe('native messaging adapter', () => {
  it.each([
    [1, 'authorized'],
    [2, 'provisional'],
    [0, 'denied'],
    [-1, 'denied'],
    [3, 'denied'],
  ])('maps the permission status %d to %s', (status, answer) => {
    expect(permissionAnswer(status)).toBe(answer);
  });

  it('answers a permission request with the mapped status', async () => {
    mockSdk.requestPermission.mockResolvedValueOnce(2);
    await expect(createCloudMessaging().requestPermission()).resolves.toBe('provisional');
    expect(mockSdk.requestPermission).toHaveBeenCalledWith('messaging-instance');
  });

  it.each<[string, RemoteMessage, PushMessage]>([
    [
      'a notification with text data',
      { notification: { title: 'Hola', body: 'Comprueba' }, data: { message: 'NEED_UPDATE' } },
      { notification: { title: 'Hola', body: 'Comprueba' }, data: { message: 'NEED_UPDATE' } },
    ],
    ['nested data as JSON text', { data: { extra: { a: 1 } } }, { data: { extra: '{"a":1}' } }],
    ['nothing but an id', { messageId: 'm1' }, {}],
  ])('converts %s', (_case, remote, expected) => {
    expect(toPushMessage(remote)).toEqual(expected);
  });

  it('hands converted messages to the foreground and background handlers', async () => {
    const port = createCloudMessaging();
    const unsubscribe = jest.fn();
    mockSdk.onMessage.mockReturnValueOnce(unsubscribe);
    const foreground = jest.fn();
    expect(port.onMessage(foreground)).toBe(unsubscribe);
    const [, sdkForeground] = mockSdk.onMessage.mock.calls[0] as [unknown, (m: RemoteMessage) => void];
    sdkForeground({ data: { message: 'NEED_UPDATE', n: { x: 1 } } });
    expect(foreground).toHaveBeenCalledWith({ data: { message: 'NEED_UPDATE', n: '{"x":1}' } });

    const background = jest.fn().mockResolvedValue(undefined);
    port.setBackgroundMessageHandler(background);
    const [, sdkBackground] = mockSdk.setBackgroundMessageHandler.mock.calls[0] as [
      unknown,
      (m: RemoteMessage) => Promise<void>,
    ];
    await sdkBackground({ notification: { body: 'b' } });
    expect(background).toHaveBeenCalledWith({ notification: { title: undefined, body: 'b' } });
  });
});
