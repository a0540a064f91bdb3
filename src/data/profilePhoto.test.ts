import { testBackend } from '../app/testing/localTestBackend';
import { person, scenario } from '../app/testing/fixtures';
import { profilePhotoUri, saveProfilePhoto } from './profilePhoto';
import { getUserDoc } from './users';

const NEW_PHOTO = 'data:image/png;base64,TkVX';
const OLD_PHOTO = 'data:image/png;base64,T0xE';

/** Clara (u1), whose document names `photo`, with the given files stored. */
async function claraWith(photo: string | undefined, files: Record<string, string> = {}): Promise<void> {
  const backend = testBackend();
  await backend.replaceSnapshot({ ...scenario(person({ uid: 'u1', doc: { photo } })), files });
}

describe('saving a profile photo', () => {
  it('records the new address in the user document and shows the new picture', async () => {
    await claraWith(undefined);

    const saved = await saveProfilePhoto('u1', 'cara.png', NEW_PHOTO);

    expect((await getUserDoc('u1')).data()?.photo).toBe(saved.url);
    expect(profilePhotoUri(saved.url)).toBe(NEW_PHOTO);
  });

  it.each([
    ['no photo before', undefined, null],
    ["the customer's own photo under another name", 'lum-file://ProfilePhoto/u1_vieja.png', 'ProfilePhoto/u1_vieja.png'],
    ['the same name, which the upload has overwritten', 'lum-file://ProfilePhoto/u1_cara.png', null],
    ["another customer's photo", 'lum-file://ProfilePhoto/u2_suya.png', null],
    ['an address of another site', 'https://example.com/ProfilePhoto/u1_vieja.png', null],
    ['a picture written into the document whole', OLD_PHOTO, null],
  ])('frees the replaced object only when it is one of the customer\u2019s: %s', async (_case, previous, replaced) => {
    await claraWith(previous, { 'ProfilePhoto/u1_vieja.png': OLD_PHOTO, 'ProfilePhoto/u2_suya.png': OLD_PHOTO });

    expect((await saveProfilePhoto('u1', 'cara.png', NEW_PHOTO)).replacedPath).toBe(replaced);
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
