import type { Page } from '@playwright/test';

import { MAX_PHOTO_BYTES } from '../src/platform/storage/photoAccess';
import { expect, expectFirstScreen, expectTabBar, signIn, storedSnapshot, test } from './appTest';
import { center, customer, snapshot } from './snapshots';

// A one-pixel PNG, the photo the customer picks from the gallery.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The saved photo address of the customer and the paths the saved file store holds. */
async function savedPhotos(page: Page, uid: string): Promise<{ photo: unknown; files: string[] }> {
  const saved = await storedSnapshot(page);
  return {
    photo: saved.collections.users?.[uid]?.photo,
    files: Object.keys((saved.files as object | undefined) ?? {}),
  };
}

/** The data URL the saved file store holds for the customer's photo. */
async function storedPhotoFile(page: Page, uid: string): Promise<string> {
  const files = (await storedSnapshot(page)).files as Record<string, string> | undefined;
  return files?.[`ProfilePhoto/${uid}`] ?? '';
}

async function pickFromGallery(
  page: Page,
  name: string,
  buffer: Buffer = PHOTO,
  mimeType = 'image/png',
): Promise<void> {
  await page.getByTestId('photo-badge').click();
  await expect(page.getByText('Elige cámara o galería')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-library').click();
  await (await chooser).setFiles({ name, mimeType, buffer });
  await expect(page.getByText('Elige cámara o galería')).toBeHidden();
}

/** A camera-sized JPEG drawn in the page: gradients under fine noise, which compresses as badly as a real photo. */
async function cameraPhoto(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('No 2D canvas');
      const sky = context.createLinearGradient(0, 0, width, height);
      sky.addColorStop(0, '#f6c9b5');
      sky.addColorStop(1, '#3b5b7a');
      context.fillStyle = sky;
      context.fillRect(0, 0, width, height);
      const noise = context.getImageData(0, 0, width, height);
      let seed = 7;
      for (let i = 0; i < noise.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        const grain = (seed % 96) - 48;
        noise.data[i] = (noise.data[i] ?? 0) + grain;
        noise.data[i + 1] = (noise.data[i + 1] ?? 0) + grain;
        noise.data[i + 2] = (noise.data[i + 2] ?? 0) - grain;
      }
      context.putImageData(noise, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95));
      if (blob === null) throw new Error('The canvas gave no picture');
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (let start = 0; start < bytes.length; start += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
      return btoa(binary);
    },
    { width, height },
  );
  return Buffer.from(base64, 'base64');
}

/** The pixel size of a picture given as a data URL, as the page decodes it. */
function pictureSize(page: Page, dataUrl: string): Promise<{ width: number; height: number }> {
  return page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  }, dataUrl);
}

test('a customer changes the photo, switches notifications off and on, and deletes the account', async ({
  page,
  seed,
  shot,
}) => {
  await seed(snapshot(center(), customer({ uid: 'clara', email: 'clara@example.com' })));
  await page.goto('/');
  await signIn(page, 'clara@example.com');
  await expectTabBar(page);

  await page.getByTestId('tab-Profile').click();
  await page.getByText('Editar cuenta').click();
  await expect(page.getByText('Información del usuario')).toBeVisible();
  for (const row of ['Cambiar correo', 'Cambiar teléfono', 'Cambiar contraseña', 'Eliminar cuenta']) {
    await expect(page.getByText(row, { exact: true })).toBeVisible();
  }

  await pickFromGallery(page, 'cara.png');
  await expect(page.getByTestId('account-photo').locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await shot('account-edit');

  // The profile card shows the new photo at once.
  await page.getByTestId('back-button').click();
  await expect(page.getByTestId('profile-photo').locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

  // The account names its one stored picture by a short address, which still shows after a reload.
  const ownPhoto = expect.stringMatching(/^lum-file:\/\/ProfilePhoto\/clara\?v=[0-9a-f]+$/);
  await expect.poll(() => savedPhotos(page, 'clara')).toEqual({ photo: ownPhoto, files: ['ProfilePhoto/clara'] });
  const first = (await savedPhotos(page, 'clara')).photo;
  await page.reload();
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-photo').locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

  // A new photo replaces the one object, under a new address that no cache has seen.
  await page.getByText('Editar cuenta').click();
  await pickFromGallery(page, 'sonrisa.png');
  await expect.poll(async () => (await savedPhotos(page, 'clara')).photo).not.toEqual(first);
  expect(await savedPhotos(page, 'clara')).toEqual({ photo: ownPhoto, files: ['ProfilePhoto/clara'] });
  await expect(page.getByTestId('account-photo').locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await page.getByTestId('back-button').click();

  await page.getByText('Notificaciones', { exact: true }).click();
  const toggle = page.getByRole('switch', { name: 'Recibir notificaciones' });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await shot('notifications-off');
  // The choice is kept in the account: a reload of the screen shows it off still.
  await page.reload();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');

  // The reloaded screen sits on the tab bar.
  await page.getByTestId('back-button').click();
  await page.getByTestId('tab-Profile').click();
  await page.getByText('Editar cuenta').click();
  await page.getByText('Eliminar cuenta', { exact: true }).click();
  await expect(page.getByText('¿Seguro que quieres eliminar la cuenta?')).toBeVisible();
  await shot('account-delete-dialog');
  await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
  await expectFirstScreen(page);

  // The account is gone: signing in with it no longer works.
  await signIn(page, 'clara@example.com');
  await expect(page.getByTestId('tab-Profile')).toHaveCount(0);
});

test('a photo as large as a camera gives is stored fitted into 1000 x 750 and shown', async ({ page, seed, shot }) => {
  await seed(snapshot(center(), customer({ uid: 'clara', email: 'clara@example.com' })));
  await page.goto('/');
  await signIn(page, 'clara@example.com');
  await expectTabBar(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByText('Editar cuenta').click();

  const photo = await cameraPhoto(page, 4000, 3000);
  // Uploaded as it is, this picture would be over the file store's bound.
  expect(photo.length).toBeGreaterThan(MAX_PHOTO_BYTES);
  await pickFromGallery(page, 'IMG_4000.jpg', photo, 'image/jpeg');

  await expect.poll(async () => (await savedPhotos(page, 'clara')).files).toEqual(['ProfilePhoto/clara']);
  const stored = await storedPhotoFile(page, 'clara');
  expect(stored).toMatch(/^data:image\/jpeg;base64,/);
  expect(Buffer.from(stored.slice(stored.indexOf(',') + 1), 'base64').length).toBeLessThan(MAX_PHOTO_BYTES);
  expect(await pictureSize(page, stored)).toEqual({ width: 1000, height: 750 });
  await expect(page.getByText('Error al cargar la imagen, inténtalo más tarde')).toHaveCount(0);
  await expect(page.getByTestId('account-photo').locator('img')).toHaveAttribute('src', stored);
  await shot('account-photo-large');

  await page.getByTestId('back-button').click();
  await expect(page.getByTestId('profile-photo').locator('img')).toHaveAttribute('src', stored);
  await shot('profile-photo-large');
});
