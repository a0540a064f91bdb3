import { PermissionsAndroid } from 'react-native';
import { requestPhotoPermission } from '../platform/device/photoPermission.android';

const { CAMERA, READ_EXTERNAL_STORAGE } = PermissionsAndroid.PERMISSIONS;
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

describe('Android permission before a photo is picked', () => {
  let check: jest.SpyInstance;
  let request: jest.SpyInstance;

  beforeEach(() => {
    check = jest.spyOn(PermissionsAndroid, 'check');
    request = jest.spyOn(PermissionsAndroid, 'request');
  });

  afterEach(() => {
    check.mockRestore();
    request.mockRestore();
  });

  it.each([
    ['camera', CAMERA],
    ['library', READ_EXTERNAL_STORAGE],
  ] as const)('goes on without asking when the %s permission is already held', async (source, name) => {
    check.mockResolvedValueOnce(true);

    await expect(requestPhotoPermission(source)).resolves.toBe('granted');
    expect(check).toHaveBeenCalledWith(name);
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    [GRANTED, 'granted'],
    [NEVER_ASK_AGAIN, 'granted'],
    [DENIED, 'denied'],
  ])('counts the answer %s as %s', async (answer, state) => {
    check.mockResolvedValueOnce(false);
    request.mockResolvedValueOnce(answer);

    await expect(requestPhotoPermission('camera')).resolves.toBe(state);
    expect(request).toHaveBeenCalledWith(CAMERA);
  });

  it('lets a failing check throw, for the caller to report', async () => {
    check.mockRejectedValueOnce(new Error('no activity'));

    await expect(requestPhotoPermission('library')).rejects.toThrow('no activity');
  });
});
