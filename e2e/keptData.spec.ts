// Saved data the app cannot read is kept as it is: the person is told once, the app runs on the
// bundled demo data, and nothing it does is saved over the kept text.
import { expect, expectTabBar, signIn, test } from './appTest';
import { DEMO_PASSWORD, LOCAL_DB_KEY } from './snapshots';

const KEPT_TEXT = 'No se han podido leer los datos guardados de la app.';
// A save cut short: the head of a snapshot with its end missing.
const TRUNCATED = '{"format":"lum-local/1","collections":{"centers":{"lum-madrid":{"centerName":"Lum Mad';

test('an unreadable saved copy is kept, said once, and the demo data is usable', async ({ page, shot }) => {
  await page.addInitScript(
    ({ key, value }) => {
      if (window.sessionStorage.getItem('lum:e2e-truncated') !== null) return;
      window.localStorage.setItem(key, value);
      window.sessionStorage.setItem('lum:e2e-truncated', '1');
    },
    { key: LOCAL_DB_KEY, value: TRUNCATED },
  );
  await page.goto('/');
  const dialog = page.getByTestId('kept-data-dialog');
  await expect(dialog).toContainText(KEPT_TEXT);
  await expect(dialog).toContainText('no guarda ningún cambio');
  await shot('kept-data-dialog');

  await dialog.getByRole('button', { name: 'Seguir sin guardar' }).click();
  await expect(dialog).toHaveCount(0);
  await signIn(page, 'ana@lum.example.com', DEMO_PASSWORD);
  await expectTabBar(page);
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByText(KEPT_TEXT)).toHaveCount(0);
  await shot('kept-data-next-screen');

  expect(await page.evaluate((key) => window.localStorage.getItem(key), LOCAL_DB_KEY)).toBe(TRUNCATED);
});
