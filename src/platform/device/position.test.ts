import * as Location from 'expo-location';
import { requestPosition } from './position';

jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied' },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const permission = jest.mocked(Location.requestForegroundPermissionsAsync);
const current = jest.mocked(Location.getCurrentPositionAsync);

const failure = (code: unknown) => Object.assign(new Error('position failed'), { code });

beforeEach(() => {
  jest.clearAllMocks();
  permission.mockResolvedValue({ status: 'granted' } as Awaited<ReturnType<typeof permission>>);
});

describe('requestPosition', () => {
  it('answers the coordinates once the permission is granted', async () => {
    current.mockResolvedValue({ coords: { latitude: 40.4, longitude: -3.7 } } as Awaited<ReturnType<typeof current>>);
    expect(await requestPosition()).toEqual({ kind: 'position', position: { latitude: 40.4, longitude: -3.7 } });
  });

  it('is refused without asking for the position when the permission is denied', async () => {
    permission.mockResolvedValue({ status: 'denied' } as Awaited<ReturnType<typeof permission>>);
    expect(await requestPosition()).toEqual({ kind: 'refused' });
    expect(current).not.toHaveBeenCalled();
  });

  it.each([
    ['the browser cannot tell the position', 2, 'unavailable'],
    ['the browser refuses', 1, 'refused'],
    ['the browser times out', 3, 'refused'],
    ['the phone has no current position', 'ERR_CURRENT_LOCATION_IS_UNAVAILABLE', 'unavailable'],
    ['the phone has location services off', 'ERR_LOCATION_SERVICES_DISABLED', 'unavailable'],
    ['the phone is not authorized', 'ERR_LOCATION_UNAUTHORIZED', 'refused'],
  ])('when %s', async (_name, code, kind) => {
    current.mockRejectedValue(failure(code));
    expect(await requestPosition()).toEqual({ kind });
  });

  it('throws failures that are not about the position', async () => {
    current.mockRejectedValue(failure('ERR_MODULE_MISSING'));
    await expect(requestPosition()).rejects.toThrow('position failed');
  });
});
