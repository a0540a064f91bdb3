// Browser figures of the app against the exported web build (run `npm run build:web` first).
// Each run is a fresh browser context (cold cache, only the seeded demo data) that walks one
// customer's journey: the first screen after a cold navigation, the demo customer's sign-in, a tap
// on "Reservar" on the demo center, "Continuar" to the checkout and the checkout's confirmation
// (payment in the center). It also scrolls a catalogue of 200 services in 12 categories.
// Two profiles: "plain" (this machine as it is) and "phone" (CPU slowed 4×, 9 Mbit/s down,
// 1.5 Mbit/s up, 60 ms round trip). `npm run measure` runs both; `-- --profile phone` one of them.
// It measures; it asserts nothing.
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { largeCatalogue } from '../src/booking/testing/catalogueFixtures';
import demoCredentials from '../src/platform/local/demoCredentials.json';

const ROOT = join(__dirname, '..');
const LOCAL_DB_KEY = 'lum:local-db';
const RUNS = 5;
const DEMO_EMAIL = 'ana@lum.example.com';

type Snapshot = { collections: Record<string, Record<string, Record<string, unknown>>>; [section: string]: unknown };

interface Profile {
  name: 'plain' | 'phone';
  /** How many times slower the page's CPU runs. */
  cpuSlowdown: number;
  /** Bytes per second and milliseconds, as the browser's network emulation takes them. */
  network?: { downloadThroughput: number; uploadThroughput: number; latency: number };
}

const PROFILES: Profile[] = [
  { name: 'plain', cpuSlowdown: 1 },
  {
    name: 'phone',
    cpuSlowdown: 4,
    network: { downloadThroughput: 9_000_000 / 8, uploadThroughput: 1_500_000 / 8, latency: 60 },
  },
];

const FIGURES = [
  ['firstScreen', 'First screen (sign-in button drawn)', 'ms'],
  ['signIn', 'Sign-in press → tab bar', 'ms'],
  ['reserve', '"Reservar" → hours', 'ms'],
  ['continue', '"Continuar" → checkout', 'ms'],
  ['confirm', 'Confirm → success', 'ms'],
  ['bytesBeforeFirstScreen', 'Bytes before the first screen', 'KB'],
  ['bytesAfterSignIn', 'Bytes after sign-in', 'KB'],
] as const;

type Figure = (typeof FIGURES)[number][0];
type Run = Record<Figure, number>;

// Runs in the page before its own scripts. Every animation frame it looks for what the journey
// waits for, so a figure ends at the frame that draws it. A press is timed from its input event.
// Given as text: the script runner would wrap named functions in a helper the page lacks.
const PROBE = `(() => {
  const probe = { firstScreenAt: undefined, target: undefined, pressedAt: undefined, shownAt: undefined };
  window.measureProbe = probe;
  const shown = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight &&
      box.right > 0 && box.left < innerWidth &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  probe.reached = (selector) => shown(document.querySelector(selector));
  document.addEventListener('pointerdown', (event) => {
    if (probe.target !== undefined && probe.pressedAt === undefined) probe.pressedAt = event.timeStamp;
  }, true);
  const tick = () => {
    if (probe.firstScreenAt === undefined) {
      const button = document.querySelector('[data-testid="init-sign-in"]');
      if (shown(button) && !button.closest('[aria-disabled="true"]')) probe.firstScreenAt = performance.now();
    }
    if (probe.target !== undefined && probe.pressedAt !== undefined && probe.shownAt === undefined &&
        probe.reached(probe.target)) probe.shownAt = performance.now();
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

interface Probe {
  firstScreenAt?: number;
  target?: string;
  pressedAt?: number;
  shownAt?: number;
  reached: (selector: string) => boolean;
}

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

/**
 * What the page has received, from the browser's network events: each finished request with its
 * bytes on the wire (`encodedDataLength`: headers and body as sent, compressed or not).
 */
class Transfers {
  private readonly finished: { at: number; bytes: number }[] = [];
  private readonly pending = new Set<string>();
  /** Wall-clock seconds minus the events' monotonic seconds. */
  private clockOffset = 0;
  private lastChange = Date.now();

  constructor(session: CDPSession) {
    session.on('Network.requestWillBeSent', (event) => {
      this.clockOffset = event.wallTime - event.timestamp;
      this.pending.add(event.requestId);
      this.lastChange = Date.now();
    });
    session.on('Network.loadingFinished', (event) => {
      this.finished.push({ at: (event.timestamp + this.clockOffset) * 1000, bytes: event.encodedDataLength });
      this.settle(event.requestId);
    });
    session.on('Network.loadingFailed', (event) => this.settle(event.requestId));
  }

  private settle(requestId: string) {
    this.pending.delete(requestId);
    this.lastChange = Date.now();
  }

  /** Bytes of the requests finished by that wall-clock time, in milliseconds. */
  bytesBy(wallClock: number): number {
    return this.finished.filter((entry) => entry.at <= wallClock).reduce((sum, entry) => sum + entry.bytes, 0);
  }

  /** Waits until nothing has been asked for or received for half a second, then gives every byte so far. */
  async allOnceQuiet(): Promise<number> {
    const deadline = Date.now() + 20_000;
    while ((this.pending.size > 0 || Date.now() - this.lastChange < 500) && Date.now() < deadline) {
      await new Promise((wait) => setTimeout(wait, 50));
    }
    return this.finished.reduce((sum, entry) => sum + entry.bytes, 0);
  }
}

/** A fresh context (its own cache and storage) with the snapshot seeded and the profile applied. */
async function openPage(browser: Browser, profile: Profile, snapshot: Snapshot) {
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
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  const transfers = new Transfers(session);
  if (profile.cpuSlowdown !== 1) await session.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  if (profile.network) await session.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  return { page, transfers };
}

/** Milliseconds from the press that `press` makes to the first frame that draws `selector`. */
async function timeToShown(page: Page, selector: string, press: () => Promise<void>): Promise<number> {
  const alreadyThere = await page.evaluate((target) => {
    const probe = (window as unknown as { measureProbe: Probe }).measureProbe;
    if (probe.reached(target)) return true;
    Object.assign(probe, { target, pressedAt: undefined, shownAt: undefined });
    return false;
  }, selector);
  if (alreadyThere) throw new Error(`${selector} is on the screen before the press`);
  await press();
  await page.waitForFunction(
    () => (window as unknown as { measureProbe: Probe }).measureProbe.shownAt !== undefined,
    undefined,
    { timeout: 30_000 },
  );
  return page.evaluate(() => {
    const probe = (window as unknown as { measureProbe: Probe }).measureProbe;
    const time = (probe.shownAt ?? NaN) - (probe.pressedAt ?? NaN);
    probe.target = undefined;
    return time;
  });
}

/** The demo data with Ana's center taking payment in the center, without a deposit. */
function payingInCenter(): Snapshot {
  const snapshot = demo();
  const madrid = snapshot.collections.centers?.['lum-madrid'];
  if (madrid) madrid.appPayment = { stripe: false, center: true, hasPrepayment: false, isPer: false, amount: 0 };
  return snapshot;
}

/** One cold visit: first screen, sign-in, "Reservar", "Continuar" and the confirmation. */
async function journey(browser: Browser, base: string, profile: Profile): Promise<Run> {
  const { page, transfers } = await openPage(browser, profile, payingInCenter());
  try {
    await page.goto(base);
    await page.waitForFunction(
      () => (window as unknown as { measureProbe: Probe }).measureProbe.firstScreenAt !== undefined,
      undefined,
      { timeout: 60_000 },
    );
    const { firstScreen, firstScreenWallClock } = await page.evaluate(() => {
      const at = (window as unknown as { measureProbe: Probe }).measureProbe.firstScreenAt ?? NaN;
      return { firstScreen: at, firstScreenWallClock: performance.timeOrigin + at };
    });
    const bytesBeforeFirstScreen = transfers.bytesBy(firstScreenWallClock);

    await page.getByTestId('init-sign-in').click();
    await page.getByText('Bienvenid@').waitFor();
    await page.getByTestId('email').fill(DEMO_EMAIL);
    await page.getByTestId('password').fill(demoCredentials.password);
    const signIn = await timeToShown(page, '[data-testid="tab-Home"]', () => page.getByTestId('submit').click());
    const bytesAfterSignIn = await transfers.allOnceQuiet();

    await page.getByTestId('booking-loader').waitFor({ state: 'detached' });
    await page.getByTestId('fold-category-cat-mad-facial').click();
    const reserve = await timeToShown(page, '[data-testid^="hour-"]', () =>
      page.getByTestId('service-category-cat-mad-facial-srv-mad-limpieza-reserve').click(),
    );

    await page.getByTestId('picker-screen').locator('[data-testid^="hour-"]').first().click();
    const toCheckout = await timeToShown(page, '[data-testid="checkout-screen"]', () =>
      page.getByTestId('end-button').click(),
    );

    const confirmButton = page.getByTestId('checkout-screen').getByTestId('checkout-continue');
    // The payment panel takes a press while it fades in: the confirmation is pressed once it shows.
    await confirmButton.waitFor();
    const confirm = await timeToShown(page, '[data-testid="success-screen"]', () => confirmButton.click());

    return {
      firstScreen,
      signIn,
      reserve,
      continue: toCheckout,
      confirm,
      bytesBeforeFirstScreen: bytesBeforeFirstScreen / 1000,
      bytesAfterSignIn: bytesAfterSignIn / 1000,
    };
  } finally {
    await page.context().close();
  }
}

/** The demo data with Ana signed in and the Madrid center's catalogue replaced by 200 services in 12 categories. */
function bigCatalogue(): Snapshot {
  const snapshot = demo();
  snapshot.session = { uid: 'cus-ana-garcia' };
  snapshot.collections.cat = {};
  snapshot.collections.services = {};
  largeCatalogue({ center: 'lum-madrid', services: 200, categories: 12 })(snapshot);
  return snapshot;
}

/** Opens every category, then scrolls to the end in steps, looking at what is drawn at each step. */
async function scrollCatalogue(page: Page) {
  await page.getByTestId('services-list').waitFor();
  await page.getByTestId('booking-loader').waitFor({ state: 'detached' });
  for (let index = 11; index >= 0; index -= 1) {
    await page.getByTestId(`fold-category-cat-${String(index).padStart(3, '0')}`).click();
  }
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

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** "median (min–max) unit" of one figure over the runs. */
function summary(runs: Run[], figure: Figure, unit: string): string {
  const values = runs.map((run) => run[figure]);
  const round = (value: number) => value.toFixed(0);
  return `${round(median(values))} ${unit} (${round(Math.min(...values))}–${round(Math.max(...values))})`;
}

function table(results: { profile: Profile; runs: Run[] }[]): string {
  const header = ['Figure', ...results.map(({ profile }) => `${profile.name}: median (min–max)`)];
  const rows = FIGURES.map(([figure, label, unit]) => [
    label,
    ...results.map(({ runs }) => summary(runs, figure, unit)),
  ]);
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column]?.length ?? 0)));
  const line = (cells: string[]) => `| ${cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  return [line(header), `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}

function chosenProfiles(argv: string[]): Profile[] {
  const asked = argv.flatMap((arg, index) =>
    arg.startsWith('--profile=')
      ? [arg.slice('--profile='.length)]
      : arg === '--profile'
        ? [argv[index + 1] ?? '']
        : [],
  );
  if (asked.length === 0) return PROFILES;
  return asked.map((name) => {
    const profile = PROFILES.find((candidate) => candidate.name === name);
    if (!profile) throw new Error(`Unknown profile "${name}": use ${PROFILES.map((known) => known.name).join(' or ')}`);
    return profile;
  });
}

async function main() {
  const profiles = chosenProfiles(process.argv.slice(2));
  const port = await freePort();
  const server = await serve(port);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const base = `http://127.0.0.1:${port}/`;
  try {
    const results: { profile: Profile; runs: Run[] }[] = [];
    for (const profile of profiles) {
      const runs: Run[] = [];
      for (let run = 0; run < RUNS; run += 1) runs.push(await journey(browser, base, profile));
      results.push({ profile, runs });
    }
    console.info(`${RUNS} cold runs per profile, 390×844; bytes are those on the wire (CDP encodedDataLength).`);
    console.info(table(results));

    for (const profile of profiles) {
      const { page } = await openPage(browser, profile, bigCatalogue());
      await page.goto(base);
      const scroll = await scrollCatalogue(page);
      await page.context().close();
      console.info(
        `${profile.name}: 200 services, 12 categories open, scrolled to the end: at least ${scroll.minRowsInView} rows in view at every step, ` +
          `at most ${scroll.maxMounted} of 200 rows mounted, ${scroll.longFrames} of ${scroll.frames} frames over 50 ms ` +
          `(worst ${scroll.worstFrame.toFixed(0)} ms)`,
      );
    }
  } finally {
    await browser.close();
    server.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
