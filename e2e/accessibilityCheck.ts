// An axe-core check of every screen a browser journey shows. The pages copy each screen once it
// has settled on a new address, each settled screen the journey acts on, and each open page once
// more when the journey ends (e2e/screenCapture.ts); the copies are checked in a page of their
// own, so the check neither slows the journey nor races it. Serious and critical findings fail
// the journey.
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { captureSettledInPage, watchScreensInPage, type CaptureSettings, type ScreenCopy } from './screenCapture';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/** WCAG 2.0 and 2.1, levels A and AA, and axe's own best practices. */
const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const FAILING_IMPACTS: readonly (string | null | undefined)[] = ['serious', 'critical'];

const CAPTURE: CaptureSettings = {
  binding: '__handScreenCopy',
  captureNow: '__copyScreenNow',
  quietMs: 150,
  actionQuietMs: 50,
};
/** How long the last copy of a page waits for its screen to hold still. */
const FINAL_SETTLE_LIMIT_MS = 3_000;
/** Where the checking page shows a copy: the app's own address, so that its fonts and pictures load. */
const COPY_PATH = '/__screen-copy';
/** Targets listed for one finding before the rest are only counted. */
const TARGETS_SHOWN = 8;
/** Characters of each target's markup shown beside its selector, to find it in the app. */
const HTML_SHOWN = 160;

/** What Playwright says when a page, context or browser went away under a call. */
const GONE = /Target page, context or browser has been closed|Execution context was destroyed|Frame was detached/i;

interface Finding {
  url: string;
  violation: Violation;
}

/** axe's own account of what a target does wrong, whose first line names the fault. */
function firstLine(summary: string | undefined): string {
  return (
    (summary ?? '')
      .split('\n')
      .find((line) => line.trim() !== '' && !/^Fix (any|all)/.test(line))
      ?.trim() ?? ''
  );
}

/**
 * Controls that take the keyboard focus but say neither what they are nor what they do: axe
 * only judges elements that carry a role, and a pressable drawn without one is a bare element.
 */
function focusableWithoutRole(): { target: string; html: string }[] {
  const native = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA']);
  return (
    [...document.querySelectorAll<HTMLElement>('[tabindex]')]
      // The empty "presentation" elements that keep the focus inside an open dialog are left out.
      .filter(
        (element) =>
          element.tabIndex >= 0 && !native.has(element.tagName) && element.getAttribute('role') !== 'presentation',
      )
      .filter(
        (element) =>
          !element.getAttribute('role') || !(element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      )
      .map((element) => ({
        target: element.getAttribute('data-testid') ?? element.tagName.toLowerCase(),
        html: element.outerHTML,
      }))
  );
}

function controlRoleViolation(elements: readonly { target: string; html: string }[]): Violation {
  return {
    id: 'control-role-and-name',
    impact: 'serious',
    help: 'Focusable controls must have a role and an accessible name',
    description: 'A focusable element without a role, or without a name, is announced as nothing useful',
    helpUrl: '',
    tags: [],
    nodes: elements.map(({ target, html }) => ({
      target: [target],
      html,
      impact: 'serious',
      any: [],
      all: [],
      none: [],
      failureSummary: 'Give it accessibilityRole and accessibilityLabel',
    })),
  };
}

export class AccessibilityWatch {
  private readonly contexts = new Set<BrowserContext>();
  private readonly checkedStates = new Set<string>();
  private readonly findings: Finding[] = [];
  private readonly checkErrors: string[] = [];
  private readonly stops: (() => void)[] = [];
  private queue: Promise<void> = Promise.resolve();
  private shownCopy = '';

  private constructor(private readonly checker: { context: BrowserContext; page: Page }) {}

  /**
   * Opens the page that shows the copies, in a context of its own that the journey never sees,
   * then watches the contexts that the journey opens itself from now on.
   */
  static async start(browser: Browser): Promise<AccessibilityWatch> {
    const context = await browser.newContext();
    const watch = new AccessibilityWatch({ context, page: await context.newPage() });
    await watch.checker.page.route(`**${COPY_PATH}`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: watch.shownCopy }),
    );
    const onContext = (opened: BrowserContext) => {
      watch.watchContext(opened).catch((error: unknown) => watch.noteError('', error));
    };
    browser.on('context', onContext);
    watch.stops.push(() => browser.off('context', onContext));
    return watch;
  }

  async watchContext(context: BrowserContext): Promise<void> {
    if (this.contexts.has(context)) return;
    this.contexts.add(context);
    await context.exposeBinding(CAPTURE.binding, (_source, copy: ScreenCopy) => this.check(copy));
    await context.addInitScript(watchScreensInPage, CAPTURE);
  }

  /**
   * Stops watching, copies each page that is still open, waits for every check, and returns
   * the report of what failed, if anything did.
   */
  async finish(): Promise<string | undefined> {
    for (const stop of this.stops.splice(0)) stop();
    try {
      const openPages = [...this.contexts].flatMap((context) => context.pages()).filter((page) => !page.isClosed());
      for (const page of openPages) {
        const copy = await page
          .evaluate(captureSettledInPage, [CAPTURE.captureNow, FINAL_SETTLE_LIMIT_MS] as [string, number])
          .catch((error: unknown) => {
            if (!page.isClosed()) this.noteError(page.url(), error);
            return undefined;
          });
        if (copy) this.check(copy);
      }
      await this.queue;
    } finally {
      await this.checker.context.close();
    }
    return this.report();
  }

  private check(copy: ScreenCopy): void {
    if (this.checkedStates.has(copy.state)) return;
    this.checkedStates.add(copy.state);
    this.queue = this.queue.then(() => this.checkCopy(copy));
  }

  private async checkCopy(copy: ScreenCopy): Promise<void> {
    try {
      const { page } = this.checker;
      await page.setViewportSize(copy.viewport);
      this.shownCopy = copy.html;
      await page.goto(new URL(COPY_PATH, copy.url).href);
      const results = await new AxeBuilder({ page }).withTags(RULE_TAGS).setLegacyMode().analyze();
      for (const violation of results.violations) {
        if (FAILING_IMPACTS.includes(violation.impact)) this.findings.push({ url: copy.url, violation });
      }
      const unnamed = await page.evaluate(focusableWithoutRole);
      if (unnamed.length > 0) this.findings.push({ url: copy.url, violation: controlRoleViolation(unnamed) });
    } catch (error) {
      this.noteError(copy.url, error);
    }
  }

  private noteError(url: string, error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    // A page or context that the journey closed takes its pending copies with it.
    if (!GONE.test(message)) this.checkErrors.push(`${url}: ${message}`);
  }

  private report(): string | undefined {
    if (this.findings.length === 0 && this.checkErrors.length === 0) return undefined;
    const lines = ['Accessibility check (axe-core) of the screens this journey showed:'];
    for (const { url, violation } of this.findings) {
      lines.push(`- ${violation.id} (${violation.impact}): ${violation.help}`, `  at ${url}`);
      const targets = violation.nodes.map(
        (node) =>
          `${node.target.join(' ')}  ${node.html.slice(0, HTML_SHOWN)}\n      ${firstLine(node.failureSummary)}`,
      );
      for (const target of targets.slice(0, TARGETS_SHOWN)) lines.push(`  · ${target}`);
      if (targets.length > TARGETS_SHOWN) lines.push(`  · and ${targets.length - TARGETS_SHOWN} more`);
    }
    for (const error of this.checkErrors) lines.push(`- the check itself failed at ${error}`);
    return lines.join('\n');
  }
}
