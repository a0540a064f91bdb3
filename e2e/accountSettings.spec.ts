import type { Page } from '@playwright/test';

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
  return { photo: saved.collections.users?.[uid]?.photo, files: Object.keys((saved.files as object | undefined) ?? {}) };
}

async function pickFromGallery(page: Page, name: string): Promise<void> {
  await page.getByTestId('photo-badge').click();
  await expect(page.getByText('Elige cámara o galería')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-library').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByText('Elige cámara o galería')).toBeHidden();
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
  await expect(page.getByTestId('account-photo').locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await shot('account-edit');

  // The profile card shows the new photo at once.
  await page.getByTestId('back-button').click();
  await expect(page.getByTestId('profile-photo').locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);

  // The account names its one stored picture by a short address, which still shows after a reload.
  const ownPhoto = expect.stringMatching(/^lum-file:\/\/ProfilePhoto\/clara\?v=[0-9a-f]+$/);
  await expect.poll(() => savedPhotos(page, 'clara')).toEqual({ photo: ownPhoto, files: ['ProfilePhoto/clara'] });
  const first = (await savedPhotos(page, 'clara')).photo;
  await page.reload();
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-photo').locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);

  // A new photo replaces the one object, under a new address that no cache has seen.
  await page.getByText('Editar cuenta').click();
  await pickFromGallery(page, 'sonrisa.png');
  await expect.poll(async () => (await savedPhotos(page, 'clara')).photo).not.toEqual(first);
  expect(await savedPhotos(page, 'clara')).toEqual({ photo: ownPhoto, files: ['ProfilePhoto/clara'] });
  await expect(page.getByTestId('account-photo').locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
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
