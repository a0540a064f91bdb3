// Browser figures of the booking flow, against the exported web build (run `npm run build:web`
// first): the time from a tap on "Reservar" to the picker showing its hours on the demo center,
// from the checkout's confirmation to the success screen, and how a catalogue of 200 services in
// 12 categories scrolls. Run with `npm run measure`.
// It measures; it asserts nothing.
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { largeCatalogue } from '../src/booking/testing/catalogueFixtures';

const ROOT = join(__dirname, '..');
const LOCAL_DB_KEY = 'lum:local-db';
const RUNS = 5;

type Snapshot = { collections: Record<string, Record<string, Record<string, unknown>>>; [section: string]: unknown };

const demo = (): Snapshot =>
  JSON.parse(readFileSync(join(ROOT, 'src', 'platform', 'local', 'demoSnapshot.json'), 'utf8')) as Snapshot;

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ??
    execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
  );
}

function freePort(): Promise<number> {
  return new Promise((resolvePort) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function serve(port: number) {
  const server = spawn(process.execPath, [join(ROOT, 'scripts', 'serve-web.mjs')], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: 'ignore',
  });
  for (let tries = 0; tries < 100; tries += 1) {
    try {
      await fetch(`http://127.0.0.1:${port}/`);
      return server;
    } catch {
      await new Promise((wait) => setTimeout(wait, 100));
    }
  }
  server.kill();
  throw new Error('The web build did not start: run `npm run build:web` first');
}

async function openWith(browser: Browser, base: string, snapshot: Snapshot): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
    hasTouch: true,
  });
  await context.addInitScript(
    ({ key, value }) => {
      if (window.sessionStorage.getItem('seeded') === null) {
        window.localStorage.setItem(key, value);
        window.sessionStorage.setItem('seeded', '1');
      }
    },
    { key: LOCAL_DB_KEY, value: JSON.stringify(snapshot) },
  );
  const page = await context.newPage();
  await page.goto(base);
  await page.getByTestId('services-list').waitFor();
  await page.getByTestId('booking-loader').waitFor({ state: 'detached' });
  return page;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** Milliseconds from the press on "Reservar" to the first hour button in the page. */
async function reserveToHours(page: Page): Promise<number> {
  await page.getByTestId('fold-category-cat-mad-facial').click();
  const reserve = page.getByTestId('service-category-cat-mad-facial-srv-mad-limpieza-reserve');
  await reserve.waitFor();
  await page.evaluate(() => {
    const timing = window as unknown as { pressedAt?: number; hoursAt?: number };
    document.addEventListener('pointerdown', () => (timing.pressedAt = performance.now()), {
      capture: true,
      once: true,
    });
    new MutationObserver((_changes, observer) => {
      if (document.querySelector('[data-testid^="hour-"]')) {
        timing.hoursAt = performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await reserve.click();
  await page.waitForFunction(() => (window as unknown as { hoursAt?: number }).hoursAt !== undefined);
  return page.evaluate(() => {
    const timing = window as unknown as { pressedAt: number; hoursAt: number };
    return timing.hoursAt - timing.pressedAt;
  });
}

/** Milliseconds from the press on the checkout's confirmation (payment in the center) to the success screen. */
async function confirmToSuccess(page: Page): Promise<number> {
  await page.getByTestId('fold-category-cat-mad-facial').click();
  await page.getByTestId('service-category-cat-mad-facial-srv-mad-limpieza-reserve').click();
  await page.getByTestId('picker-screen').locator('[data-testid^="hour-"]').first().click();
  await page.getByTestId('end-button').click();
  const confirm = page.getByTestId('checkout-screen').getByTestId('checkout-continue');
  await confirm.waitFor();
  // The payment panel fades in; the press is timed from when it is pressable.
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    const timing = window as unknown as { pressedAt?: number; doneAt?: number };
    document.addEventListener('pointerdown', () => (timing.pressedAt = performance.now()), {
      capture: true,
      once: true,
    });
    new MutationObserver((_changes, observer) => {
      if (document.body.innerText.includes('Cita reservada con éxito')) {
        timing.doneAt = performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await confirm.click();
  await page.waitForFunction(() => (window as unknown as { doneAt?: number }).doneAt !== undefined, undefined, {
    timeout: 20_000,
  });
  return page.evaluate(() => {
    const timing = window as unknown as { pressedAt: number; doneAt: number };
    return timing.doneAt - timing.pressedAt;
  });
}

/** The demo data with Ana signed in and her center taking payment in the center, without a deposit. */
function payingInCenter(): Snapshot {
  const snapshot = demo();
  snapshot.session = { uid: 'cus-ana-garcia' };
  const madrid = snapshot.collections.centers?.['lum-madrid'];
  if (madrid) madrid.appPayment = { stripe: false, center: true, hasPrepayment: false, isPer: false, amount: 0 };
  return snapshot;
}

/** The demo data with the Madrid center's catalogue replaced by 200 services in 12 categories. */
function bigCatalogue(): Snapshot {
  const snapshot = demo();
  snapshot.collections.cat = {};
  snapshot.collections.services = {};
  largeCatalogue({ center: 'lum-madrid', services: 200, categories: 12 })(snapshot);
  return snapshot;
}

/** Opens every category, then scrolls to the end in steps, looking at what is drawn at each step. */
async function scrollCatalogue(page: Page) {
  for (let index = 11; index >= 0; index -= 1) {
    await page.getByTestId(`fold-category-cat-${String(index).padStart(3, '0')}`).click();
  }
  // Given as text: the script runner would wrap named functions in a helper the page lacks.
  await page.evaluate(`(() => {
    const frames = [];
    let last = performance.now();
    window.frames_ = frames;
    requestAnimationFrame(function tick(now) {
      frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    });
  })()`);
  const steps: { rowsInView: number; mounted: number }[] = [];
  const list = page.getByTestId('services-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('No catalogue on the page');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 60; step += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
    steps.push(
      await page.evaluate(() => {
        const rows = [
          ...document.querySelectorAll('[data-testid^="service-category-"]:not([data-testid$="-reserve"])'),
        ];
        const inView = rows.filter((row) => {
          const rect = row.getBoundingClientRect();
          return rect.bottom > 0 && rect.top < window.innerHeight;
        });
        return { rowsInView: inView.length, mounted: rows.length };
      }),
    );
  }
  const frames = await page.evaluate(() => (window as unknown as { frames_: number[] }).frames_.slice(1));
  return {
    minRowsInView: Math.min(...steps.slice(0, -3).map((step) => step.rowsInView)),
    maxMounted: Math.max(...steps.map((step) => step.mounted)),
    longFrames: frames.filter((frame) => frame > 50).length,
    frames: frames.length,
    worstFrame: Math.max(...frames),
  };
}

async function main() {
  const port = await freePort();
  const server = await serve(port);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const base = `http://127.0.0.1:${port}/`;
  try {
    const signedIn = demo();
    signedIn.session = { uid: 'cus-ana-garcia' };
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const page = await openWith(browser, base, signedIn);
      times.push(await reserveToHours(page));
      await page.context().close();
    }
    console.info(
      `"Reservar" to hours on the demo center: median ${median(times).toFixed(0)} ms of ${RUNS} (${times.map((time) => time.toFixed(0)).join(', ')})`,
    );

    const confirmed: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const page = await openWith(browser, base, payingInCenter());
      confirmed.push(await confirmToSuccess(page));
      await page.context().close();
    }
    console.info(
      `Checkout confirmation to the success screen: median ${median(confirmed).toFixed(0)} ms of ${RUNS} (${confirmed.map((time) => time.toFixed(0)).join(', ')})`,
    );

    const big = bigCatalogue();
    big.session = { uid: 'cus-ana-garcia' };
    const page = await openWith(browser, base, big);
    const scroll = await scrollCatalogue(page);
    console.info(
      `200 services, 12 categories open, scrolled to the end: at least ${scroll.minRowsInView} rows in view at every step, ` +
        `at most ${scroll.maxMounted} of 200 rows mounted, ${scroll.longFrames} of ${scroll.frames} frames over 50 ms ` +
        `(worst ${scroll.worstFrame.toFixed(0)} ms)`,
    );
  } finally {
    await browser.close();
    server.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
