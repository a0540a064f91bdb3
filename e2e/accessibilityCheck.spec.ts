// The accessibility check that every journey runs, on small pages of known faults: it must fail
// a journey for what it is meant to catch, on a screen the journey only passed through too, and
// stay quiet on a sound screen. It watches these pages itself, so the plain Playwright `test`.
import { expect, test, type Page } from '@playwright/test';

import { AccessibilityWatch } from './accessibilityCheck';

const screen = (body: string) =>
  `<!DOCTYPE html><html lang="es"><head><title>Prueba</title></head><body><main><h1>Prueba</h1>${body}</main></body></html>`;

const SOUND = screen('<button>Reservar</button><img src="data:," alt="Logotipo">');

/** Serves `html` at `path` of the test server's address and opens it. */
async function open(target: Page, path: string, html: string): Promise<void> {
  await target.route(`**${path}`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
  await target.goto(path);
}

test.describe('the accessibility check of the journeys', () => {
  for (const { label, html, found } of [
    { label: 'a button without a name', html: screen('<button></button>'), found: ['button-name (critical)'] },
    { label: 'a picture without a text', html: screen('<img src="data:,">'), found: ['image-alt (critical)'] },
    {
      label: 'a focusable box without a role',
      html: screen('<div tabindex="0" data-testid="bare-reserve">Reservar</div>'),
      found: ['control-role-and-name (serious)', 'bare-reserve'],
    },
    {
      label: 'a focusable button without a name',
      html: screen('<div tabindex="0" role="button" data-testid="mute-reserve"></div>'),
      found: ['control-role-and-name (serious)', 'mute-reserve'],
    },
  ]) {
    test(`fails on ${label}`, async ({ browser, context, page }) => {
      const watch = await AccessibilityWatch.start(browser);
      await watch.watchContext(context);
      await open(page, '/a11y/faulty', html);
      const report = await watch.finish();
      for (const text of found) expect(report).toContain(text);
      expect(report).toContain('/a11y/faulty');
    });
  }

  test('passes a sound screen', async ({ browser, context, page }) => {
    const watch = await AccessibilityWatch.start(browser);
    await watch.watchContext(context);
    await open(page, '/a11y/sound', SOUND);
    expect(await watch.finish()).toBeUndefined();
  });

  test('checks a screen the journey only passed through', async ({ browser, context, page }) => {
    const watch = await AccessibilityWatch.start(browser);
    await watch.watchContext(context);
    const onward = `<button onclick="history.pushState(null, '', '/a11y/next'); document.body.innerHTML = '<main><h1>Hecho</h1></main>'">Seguir</button>`;
    await open(page, '/a11y/passed', screen(`${onward}<img src="data:,">`));
    // Long enough on the screen for it to settle, as a person reads it before pressing on.
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: 'Seguir' }).click();
    await expect(page.getByRole('heading', { name: 'Hecho' })).toBeVisible();
    const report = await watch.finish();
    expect(report).toContain('image-alt (critical)');
    expect(report).toContain('/a11y/passed');
  });

  test('watches a context the journey opens itself', async ({ browser }) => {
    const watch = await AccessibilityWatch.start(browser);
    const second = await browser.newContext();
    try {
      await open(await second.newPage(), '/a11y/second', screen('<button></button>'));
      expect(await watch.finish()).toContain('button-name (critical)');
    } finally {
      await second.close();
    }
  });
});
