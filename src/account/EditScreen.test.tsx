import { testBackend } from '../app/testing/localTestBackend';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid } from 'react-native';
import { center, person, scenario, signedIn } from '../app/testing/fixtures';
import { renderApp } from '../app/testing/renderApp';
import { images } from '../components/images';
import * as toast from '../components/toast';
import * as accountCalls from '../data/accountCalls';
import { localCrash } from '../platform/crash';
import { db, doc, getDoc } from '../platform/db';
import { fakePicture, readFakePicture } from '../platform/device/testing/fakeImageManipulator';
import { MAX_PHOTO_BYTES } from '../platform/storage/photoAccess';
import { PROFILE_PHOTO_QUALITY } from './photoFit';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

jest.mock(
  'expo-image-manipulator',
  () =>
    jest.requireActual<typeof import('../platform/device/testing/fakeImageManipulator')>(
      '../platform/device/testing/fakeImageManipulator',
    ).fakeImageManipulatorModule,
);

// The photo change as on Android, where the app's own permission module asks the phone first;
// only the phone's answers are stood in for.
jest.mock('../platform/device/photoPermission', () => jest.requireActual('../platform/device/photoPermission.android'));

const picker = jest.mocked(ImagePicker);

// One-pixel pictures as the pickers give them, and as the upload stores them: re-encoded as JPEG.
const RED_PICK = fakePicture({ name: 'red', width: 1, height: 1, format: 'png' });
const BLUE_PICK = fakePicture({ name: 'blue', width: 1, height: 1, format: 'png' });
const RED_DOT = fakePicture({ name: 'red', width: 1, height: 1, format: 'jpeg', quality: PROFILE_PHOTO_QUALITY });
const BLUE_DOT = fakePicture({ name: 'blue', width: 1, height: 1, format: 'jpeg', quality: PROFILE_PHOTO_QUALITY });
/** The address of the customer's one photo object, which each upload gives anew. */
const OWN_PHOTO_URL = /^lum-file:\/\/ProfilePhoto\/u1\?v=[0-9a-f]+$/;
const UPLOAD_FAILED = 'Error al cargar la imagen, inténtalo más tarde';
const NO_IMAGE = 'No podemos acceder a la imagen';
const NO_PERMISSION = 'No tenemos permiso';
const DELETE_FAILED = 'Error en el servidor, pide al centro que eliminen la cuenta';

function picked(uri: string, fileName: string) {
  return { canceled: false, assets: [{ uri, fileName }] } as never;
}

let toasts: jest.SpyInstance;
let permissionHeld: jest.SpyInstance;
let permissionAsked: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  toasts = jest.spyOn(toast, 'showToast');
  permissionHeld = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
  permissionAsked = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.launchImageLibraryAsync.mockResolvedValue(picked(RED_PICK, 'cara.png'));
  picker.launchCameraAsync.mockResolvedValue(picked(BLUE_PICK, 'foto.png'));
});

afterEach(() => {
  toasts.mockRestore();
  permissionHeld.mockRestore();
  permissionAsked.mockRestore();
});

/** `files` seeds the local file store: data URLs by path. */
async function openEdit(fields: Record<string, unknown> = {}, files: Record<string, string> = {}) {
  const app = await renderApp(Object.assign(scenario(center(), person({ doc: fields }), signedIn()), { files }));
  fireEvent.press(await screen.findByTestId('tab-Profile'));
  fireEvent.press(await screen.findByText('Editar cuenta'));
  await screen.findByTestId('edit-screen');
  return app;
}

const storedUser = async () => (await getDoc(doc(db, 'users', 'u1'))).data();
const storedFiles = () => (testBackend().storage as unknown as { contents(): ReadonlyMap<string, string> }).contents();
const photoSource = () => screen.getByTestId('account-photo').props.source;
const chooserShown = () => screen.queryByTestId('photo-chooser') !== null;
const transactions = () => localCrash.reports.map((report) => report.transaction);

async function choosePhoto(source: 'camera' | 'library') {
  fireEvent.press(screen.getByTestId('photo-badge'));
  fireEvent.press(await screen.findByTestId(`photo-${source}`));
}

describe('account editing screen', () => {
  it('shows the header, the photo, the credential rows and the deletion button', async () => {
    await openEdit();

    expect(screen.getAllByText('Editar cuenta').length).toBeGreaterThan(0);
    expect(screen.getByText('Información del usuario')).toBeTruthy();
    expect(photoSource()).toEqual(images.defaultUser);
    for (const row of ['Cambiar correo', 'Cambiar teléfono', 'Cambiar contraseña', 'Eliminar cuenta']) {
      expect(screen.getByText(row)).toBeTruthy();
    }
  });

  it.each([
    ['Cambiar correo', 'change-email-screen'],
    ['Cambiar teléfono', 'change-phone-screen'],
    ['Cambiar contraseña', 'change-pass-screen'],
  ])('opens the right credential screen from "%s"', async (row, screenId) => {
    await openEdit();

    fireEvent.press(screen.getByText(row));

    expect(await screen.findByTestId(screenId)).toBeTruthy();
  });

  it.each([
    ['a download URL of another store', {}, 'https://example.com/clara.jpg', { uri: 'https://example.com/clara.jpg' }],
    ['a picture written whole, as older documents hold it', {}, RED_DOT, { uri: RED_DOT }],
    [
      'a local object',
      { 'ProfilePhoto/u1_cara.png': RED_DOT },
      'lum-file://ProfilePhoto/u1_cara.png',
      { uri: RED_DOT },
    ],
    ['a local object that is gone', {}, 'lum-file://ProfilePhoto/u1_cara.png', images.defaultUser],
  ])('shows the photo of a document that holds %s', async (_case, files, photo, source) => {
    await openEdit({ photo }, files);

    expect(photoSource()).toEqual(source);
  });
});

describe('changing the profile photo', () => {
  it('uploads the picked photo, records its short address and shows it here and on the profile card', async () => {
    const { store } = await openEdit();

    await choosePhoto('library');

    await waitFor(() => expect(photoSource()).toEqual({ uri: RED_DOT }));
    expect(permissionHeld).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE);
    expect(toasts).toHaveBeenCalledWith('Espera...', 'normal');
    expect(chooserShown()).toBe(false);
    // The bytes live once, in the file store; the document only names the object.
    expect(storedFiles().get('ProfilePhoto/u1')).toBe(RED_DOT);
    expect(await storedUser()).toMatchObject({ photo: expect.stringMatching(OWN_PHOTO_URL) });
    expect(store.getState().authSlice.userDoc?.photo).toBe((await storedUser())?.photo);
    expect(localCrash.reports).toEqual([]);

    fireEvent.press(screen.getByTestId('back-button'));
    expect((await screen.findByTestId('profile-photo')).props.source).toEqual({ uri: RED_DOT });
  });

  it.each([
    ['a landscape camera photo', 4000, 3000, 1000, 750],
    ['a portrait camera photo', 3000, 4000, 563, 750],
  ])(
    'stores %s resized into the box and compressed under the file store bound',
    async (_case, width, height, storedWidth, storedHeight) => {
      // As large as a camera gives it: uploaded as it is, the file store would refuse it.
      const full = fakePicture({ name: 'camara', width, height, format: 'jpeg' }, MAX_PHOTO_BYTES);
      picker.launchCameraAsync.mockResolvedValueOnce(picked(full, 'IMG_0002.JPG'));
      await openEdit();

      await choosePhoto('camera');

      await waitFor(() => expect(storedFiles().has('ProfilePhoto/u1')).toBe(true));
      const stored = storedFiles().get('ProfilePhoto/u1') ?? '';
      expect(stored).toMatch(/^data:image\/jpeg;base64,/);
      const picture = readFakePicture(stored);
      expect(picture).toEqual({
        name: 'camara',
        width: storedWidth,
        height: storedHeight,
        format: 'jpeg',
        quality: expect.any(Number),
      });
      expect(picture.quality).toBeLessThan(1);
      expect(atob(stored.slice(stored.indexOf(',') + 1)).length).toBeLessThan(MAX_PHOTO_BYTES);
      expect(photoSource()).toEqual({ uri: stored });
      expect(localCrash.reports).toEqual([]);
    },
  );

  it('puts a second photo into the customer’s one object under a new address', async () => {
    picker.launchCameraAsync
      .mockResolvedValueOnce(picked(RED_PICK, 'IMG_0001.png'))
      .mockResolvedValueOnce(picked(BLUE_PICK, 'IMG_0001.png'));
    await openEdit();
    const deletions = jest.spyOn(testBackend().storage, 'deleteFile');
    const before = new Set(storedFiles().keys());

    await choosePhoto('camera');
    await waitFor(() => expect(photoSource()).toEqual({ uri: RED_DOT }));
    const first = (await storedUser())?.photo;
    await choosePhoto('camera');
    await waitFor(() => expect(photoSource()).toEqual({ uri: BLUE_DOT }));

    const added = [...storedFiles().entries()].filter(([path]) => !before.has(path));
    expect(added).toEqual([['ProfilePhoto/u1', BLUE_DOT]]);
    expect((await storedUser())?.photo).toMatch(OWN_PHOTO_URL);
    expect((await storedUser())?.photo).not.toBe(first);
    expect(deletions).not.toHaveBeenCalled();
  });

  it('frees the object of the photo it replaces', async () => {
    await openEdit(
      { photo: 'lum-file://ProfilePhoto/u1_antigua.png' },
      { 'ProfilePhoto/u1_antigua.png': BLUE_DOT, 'ProfilePhoto/u2_antigua.png': BLUE_DOT },
    );
    expect(photoSource()).toEqual({ uri: BLUE_DOT });

    await choosePhoto('library');

    await waitFor(() => expect(photoSource()).toEqual({ uri: RED_DOT }));
    await waitFor(() => expect(storedFiles().has('ProfilePhoto/u1_antigua.png')).toBe(false));
    expect([...storedFiles().keys()].sort()).toEqual(['ProfilePhoto/u1', 'ProfilePhoto/u2_antigua.png']);
    expect(localCrash.reports).toEqual([]);
  });

  it.each([
    ['an object of another customer', 'lum-file://ProfilePhoto/u2_antigua.png'],
    ['an object outside the photo folder', 'lum-file://Facturas/u1_antigua.png'],
    ['a picture written whole into the document', BLUE_DOT],
    ['an address of another store', 'https://example.com/u1_antigua.png'],
  ])('deletes nothing when the old photo was %s', async (_case, photo) => {
    const seeded = { 'ProfilePhoto/u2_antigua.png': BLUE_DOT, 'Facturas/u1_antigua.png': BLUE_DOT };
    await openEdit({ photo }, seeded);
    const deletions = jest.spyOn(testBackend().storage, 'deleteFile');

    await choosePhoto('library');

    await waitFor(() => expect(photoSource()).toEqual({ uri: RED_DOT }));
    expect(deletions).not.toHaveBeenCalled();
    expect(Object.fromEntries(storedFiles())).toEqual({ ...seeded, 'ProfilePhoto/u1': RED_DOT });
  });

  it('keeps the new photo and only reports it when the old object cannot be deleted', async () => {
    const { store } = await openEdit(
      { photo: 'lum-file://ProfilePhoto/u1_antigua.png' },
      { 'ProfilePhoto/u1_antigua.png': BLUE_DOT },
    );
    jest.spyOn(testBackend().storage, 'deleteFile').mockRejectedValueOnce(new Error('storage/unauthorized'));

    await choosePhoto('library');

    await waitFor(() => expect(photoSource()).toEqual({ uri: RED_DOT }));
    expect(transactions()).toEqual(['Error firebase storage delete']);
    expect(toasts).not.toHaveBeenCalledWith(UPLOAD_FAILED, 'warning');
    expect(store.getState().authSlice.userDoc?.photo).toMatch(OWN_PHOTO_URL);
    expect(await storedUser()).toMatchObject({ photo: store.getState().authSlice.userDoc?.photo });
  });

  type Failure = [string, () => void, 'camera' | 'library', string, string[], boolean];
  it.each<Failure>([
    [
      'the phone’s permission is refused',
      () => {
        permissionHeld.mockResolvedValueOnce(false);
        permissionAsked.mockResolvedValueOnce(PermissionsAndroid.RESULTS.DENIED);
      },
      'camera',
      NO_PERMISSION,
      [],
      true,
    ],
    [
      'the phone’s permission check fails',
      () => permissionHeld.mockRejectedValueOnce(new Error('no activity')),
      'library',
      NO_PERMISSION,
      ['Error permissions android'],
      true,
    ],
    [
      'the picker’s own permission is refused',
      () => picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce({ granted: false } as never),
      'library',
      NO_IMAGE,
      [],
      true,
    ],
    [
      'the picker is cancelled',
      () => picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never),
      'library',
      NO_IMAGE,
      [],
      true,
    ],
    [
      'the camera fails',
      () => picker.launchCameraAsync.mockRejectedValueOnce(new Error('camera busy')),
      'camera',
      NO_IMAGE,
      ['Error native camera'],
      true,
    ],
    [
      'the gallery fails',
      () => picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('library gone')),
      'library',
      NO_IMAGE,
      ['Error native gallery'],
      true,
    ],
    [
      'the picked file is not a picture the image library can read',
      () =>
        picker.launchImageLibraryAsync.mockResolvedValueOnce(
          picked('data:image/svg+xml;base64,PHN2Zy8+', 'dibujo.svg'),
        ),
      'library',
      NO_IMAGE,
      ['Error native gallery'],
      true,
    ],
    [
      'the upload fails',
      () => jest.spyOn(testBackend().storage, 'uploadFile').mockRejectedValueOnce(new Error('storage/unauthorized')),
      'library',
      UPLOAD_FAILED,
      ['Error firebase storage'],
      false,
    ],
  ])('keeps the old photo when %s', async (_case, arrange, source, message, reported, chooserStays) => {
    await openEdit({ photo: 'https://example.com/old.jpg' });
    arrange();

    await choosePhoto(source);

    await waitFor(() => expect(toasts).toHaveBeenCalledWith(message, 'warning'));
    expect(transactions()).toEqual(reported);
    expect(chooserShown()).toBe(chooserStays);
    expect(photoSource()).toEqual({ uri: 'https://example.com/old.jpg' });
    expect(await storedUser()).toMatchObject({ photo: 'https://example.com/old.jpg' });
  });

  it.each(['photo-chooser-close', 'photo-chooser-backdrop'])(
    'closes the chooser with %s and picks nothing',
    async (closer) => {
      await openEdit();
      fireEvent.press(screen.getByTestId('photo-badge'));
      expect(await screen.findByText('Elige cámara o galería')).toBeTruthy();

      fireEvent.press(screen.getByTestId(closer));

      expect(chooserShown()).toBe(false);
      expect(picker.launchCameraAsync).not.toHaveBeenCalled();
      expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    },
  );
});

describe('deleting the account', () => {
  async function confirmDeletion() {
    fireEvent.press(screen.getByText('Eliminar cuenta'));
    expect(await screen.findByText('¿Seguro que quieres eliminar la cuenta?')).toBeTruthy();
    expect(screen.getByText('Todas tus reservas se cancelarán y todos tus datos serán eliminados')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-confirm'));
  }

  it('has the backend remove the account and returns to the signed-out screens', async () => {
    const { store } = await openEdit();

    await confirmDeletion();

    expect(await screen.findByText('Todos los servicios a tu alcance')).toBeTruthy();
    expect(await storedUser()).toBeUndefined();
    expect(testBackend().auth.currentUser()).toBeNull();
    await expect(
      testBackend().auth.signInWithEmailAndPassword('clara@example.com', 'clave-segura-1'),
    ).rejects.toThrow();
    expect(store.getState().authSlice.logState).toBe('NOTLOGGED');
    expect(store.getState().uiSlice.loader).toBe(false);
  });

  it('keeps the customer on the screen, with a warning, when the backend fails', async () => {
    let finish: (error: Error) => void = () => undefined;
    jest
      .spyOn(accountCalls, 'appDeleteAcc')
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (finish = reject)));
    const { store } = await openEdit();

    await confirmDeletion();

    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    expect(store.getState().uiSlice.loader).toBe(true);
    await act(async () => finish(new Error('functions/internal')));

    expect(toasts).toHaveBeenCalledWith(DELETE_FAILED, 'danger');
    expect(store.getState().uiSlice.loader).toBe(false);
    expect(store.getState().authSlice.logState).toBe('LOGGED');
    expect(screen.getByTestId('edit-screen')).toBeTruthy();
    expect(await storedUser()).toMatchObject({ uid: 'u1' });
  });

  it.each(['delete-dialog-close', 'delete-dialog-backdrop'])(
    'closes the dialog with %s and deletes nothing',
    async (closer) => {
      const deletion = jest.spyOn(accountCalls, 'appDeleteAcc');
      await openEdit();
      fireEvent.press(screen.getByText('Eliminar cuenta'));
      await screen.findByTestId('delete-dialog');

      fireEvent.press(screen.getByTestId(closer));

      expect(screen.queryByTestId('delete-dialog')).toBeNull();
      expect(deletion).not.toHaveBeenCalled();
      deletion.mockRestore();
    },
  );
});
