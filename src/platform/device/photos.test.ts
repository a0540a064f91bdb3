import * as ImagePicker from 'expo-image-picker';

import { pickPhoto } from './photos';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);

describe('pickPhoto', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  });

  it.each([
    [
      'a photo',
      { canceled: false, assets: [{ uri: 'file:///c/a.jpg', fileName: 'IMG 1.jpg' }] },
      { uri: 'file:///c/a.jpg' },
    ],
    ['a cancelled pick', { canceled: true, assets: null }, null],
    ['a pick without files', { canceled: false, assets: [] }, null],
  ])('answers %s', async (_case, answer, expected) => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(answer as never);
    await expect(pickPhoto('library')).resolves.toEqual(expected);
  });

  it('does not open the camera when its permission is refused', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    await expect(pickPhoto('camera')).resolves.toBeNull();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('lets a failing picker throw', async () => {
    picker.launchCameraAsync.mockRejectedValueOnce(new Error('no camera'));
    await expect(pickPhoto('camera')).rejects.toThrow('no camera');
  });
});
