// The browser tests' own `test`: it can seed the local database before the app starts,
// keeps screenshots in e2e/artifacts/ and checks the accessibility of every screen shown.
import { test as base, expect, type Page } from '@playwright/test';
import { join } from 'node:path';
import { AccessibilityWatch } from './accessibilityCheck';
import { LOCAL_DB_KEY, PASSWORD, type Snapshot } from './snapshots';

const SEEDED_FLAG = 'lum:e2e-seeded';

/** Where a screenshot of that name is kept: e2e/artifacts/screens/{name}.png. */
export function screenshotPath(name: string): string {
  return join(__dirname, 'artifacts', 'screens', `${name}.png`);
}

export interface AppFixtures {
  /**
   * Writes the snapshot into the app's storage before the first load of the page.
   * Later loads (a reload) keep whatever the app has written since.
   */
  seed: (snapshot: Snapshot) => Promise<void>;
  /** Saves a full-page screenshot under e2e/artifacts/screens/{name}.png. */
  shot: (name: string) => Promise<void>;
  /** Runs by itself: fails the journey on a serious or critical axe-core finding on any screen it showed. */
  accessibility: void;
}

export const test = base.extend<AppFixtures>({
  seed: async ({ page }, provide) => {
    await provide(async (snapshot) => {
      await page.addInitScript(
        ({ key, flag, value }) => {
          if (window.sessionStorage.getItem(flag) !== null) return;
          window.localStorage.setItem(key, value);
          window.sessionStorage.setItem(flag, '1');
        },
        { key: LOCAL_DB_KEY, flag: SEEDED_FLAG, value: JSON.stringify(snapshot) },
      );
    });
  },
  shot: async ({ page }, provide) => {
    await provide(async (name) => {
      await page.screenshot({ path: screenshotPath(name), fullPage: true });
    });
  },
  accessibility: [
    async ({ browser, context }, provide) => {
      const watch = await AccessibilityWatch.start(browser);
      await watch.watchContext(context);
      await provide();
      const report = await watch.finish();
      if (report !== undefined) throw new Error(report);
    },
    { auto: true },
  ],
});

export { expect };

/** The first screen of the signed-out side. */
export async function expectFirstScreen(page: Page): Promise<void> {
  await expect(page.getByText('Todos los servicios a tu alcance')).toBeVisible();
  await expect(page.getByText('Iniciar sesión', { exact: true })).toBeVisible();
}

/** The signed-in tab bar. */
export async function expectTabBar(page: Page): Promise<void> {
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await expect(page.getByTestId('tab-Profile')).toBeVisible();
}

/** From the first screen, fills and sends the sign-in form. */
export async function signIn(page: Page, email: string, password: string = PASSWORD): Promise<void> {
  await page.getByText('Iniciar sesión', { exact: true }).click();
  await expect(page.getByText('Bienvenid@')).toBeVisible();
  await page.getByTestId('email').fill(email);
  await page.getByTestId('password').fill(password);
  await page.getByTestId('submit').click();
}

/** The local database as the app has saved it, as a person would find it after the journey. */
export async function storedSnapshot(page: Page): Promise<Snapshot> {
  return page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? '{}') as Snapshot, LOCAL_DB_KEY);
}

/** The uid of the account that the app has saved as signed in, if any. */
export async function storedSessionUid(page: Page): Promise<string | undefined> {
  return page.evaluate((key) => {
    const saved = window.localStorage.getItem(key);
    const session = saved === null ? undefined : (JSON.parse(saved) as { session?: { uid?: string } }).session;
    return session?.uid;
  }, LOCAL_DB_KEY);
}
