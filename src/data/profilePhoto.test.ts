import { testBackend } from '../app/testing/localTestBackend';
import { person, scenario, signedIn } from '../app/testing/fixtures';
import { profilePhotoUri, saveProfilePhoto } from './profilePhoto';
import { getUserDoc } from './users';

const NEW_PHOTO = 'data:image/png;base64,TkVX';
const OLD_PHOTO = 'data:image/png;base64,T0xE';

/** Clara (u1), signed in, whose document names `photo`, with the given files stored. */
async function claraWith(photo: string | undefined, files: Record<string, string> = {}): Promise<void> {
  const backend = testBackend();
  await backend.replaceSnapshot({ ...scenario(person({ uid: 'u1', doc: { photo } }), signedIn('u1')), files });
}

describe('saving a profile photo', () => {
  it('stores the customer’s one photo object, records its address and shows the new picture', async () => {
    await claraWith(undefined);

    const saved = await saveProfilePhoto('u1', NEW_PHOTO);

    expect((await getUserDoc('u1')).data()?.photo).toBe(saved.url);
    expect(profilePhotoUri(saved.url)).toBe(NEW_PHOTO);
    expect(Object.keys((JSON.parse(testBackend().exportSnapshot()) as { files: object }).files)).toEqual([
      'ProfilePhoto/u1',
    ]);
  });

  it('gives a replaced photo a new address, so that no cache shows the old picture', async () => {
    await claraWith(undefined);
    const first = await saveProfilePhoto('u1', OLD_PHOTO);

    const second = await saveProfilePhoto('u1', NEW_PHOTO);

    expect(second.url).not.toBe(first.url);
    expect(second.replacedPath).toBeNull();
    expect(profilePhotoUri(second.url)).toBe(NEW_PHOTO);
  });

  it.each([
    ['no photo before', undefined, null],
    [
      'a photo an older app stored under its file name',
      'lum-file://ProfilePhoto/u1_vieja.png',
      'ProfilePhoto/u1_vieja.png',
    ],
    ['the customer’s one photo, which the upload has replaced', 'lum-file://ProfilePhoto/u1?v=1', null],
    ["another customer's photo", 'lum-file://ProfilePhoto/u2_suya.png', null],
    ['an address of another site', 'https://example.com/ProfilePhoto/u1_vieja.png', null],
    ['a picture written into the document whole', OLD_PHOTO, null],
  ])(
    'frees the replaced object only when it is an older one of the customer\u2019s: %s',
    async (_case, previous, replaced) => {
      await claraWith(previous, { 'ProfilePhoto/u1_vieja.png': OLD_PHOTO, 'ProfilePhoto/u2_suya.png': OLD_PHOTO });

      expect((await saveProfilePhoto('u1', NEW_PHOTO)).replacedPath).toBe(replaced);
    },
  );

  it('refuses a picture the file store does not take, and keeps the address recorded', async () => {
    await claraWith('lum-file://ProfilePhoto/u1_vieja.png', { 'ProfilePhoto/u1_vieja.png': OLD_PHOTO });

    await expect(saveProfilePhoto('u1', 'data:image/svg+xml;base64,PHN2Zy8+')).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });

    expect((await getUserDoc('u1')).data()?.photo).toBe('lum-file://ProfilePhoto/u1_vieja.png');
  });
});

describe('the picture shown for a photo address', () => {
  it.each([
    ['no address, the default picture', undefined, undefined],
    ['a stored file, its contents', 'lum-file://ProfilePhoto/u1_vieja.png', OLD_PHOTO],
    ['a file no longer stored, the default picture', 'lum-file://ProfilePhoto/u1_borrada.png', undefined],
    ['an address of another site, as it is', 'https://example.com/me.png', 'https://example.com/me.png'],
  ])('is, for %s', async (_case, photo, shown) => {
    await claraWith(undefined, { 'ProfilePhoto/u1_vieja.png': OLD_PHOTO });

    expect(profilePhotoUri(photo)).toBe(shown);
  });
});
