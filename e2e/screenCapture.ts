// Runs inside the app's pages: copies the screen the moment it is worth checking, so that the
// check can look at the copy elsewhere while the journey goes on.

/** A screen as it was shown: its markup with its style rules, without the app's scripts. */
export interface ScreenCopy {
  url: string;
  /** The address and what the screen shows: two copies with the same state would be checked alike. */
  state: string;
  html: string;
  viewport: { width: number; height: number };
}

export interface CaptureSettings {
  /** The page function that hands each copy to the test. */
  binding: string;
  /** Where the page keeps the function that copies the screen on request, once it has settled. */
  captureNow: string;
  /** A screen has settled on a new address once its document has not changed for this long... */
  quietMs: number;
  /** ...and a screen the journey acts on, once it has not changed for this long. */
  actionQuietMs: number;
}

/**
 * Installed before the app's own scripts. It copies the screen when it settles on a new
 * address, when the journey presses or types on a settled screen (so the copy is the screen
 * as the person acted on it), and on request. Copies of a state already copied are skipped.
 */
export function watchScreensInPage({ binding, captureNow, quietMs, actionQuietMs }: CaptureSettings): void {
  if (window.top !== window) return;
  const holder = window as unknown as Record<string, unknown>;
  let lastChange = performance.now();
  let lastState = '';
  let lastUrl = '';
  let settleTimer: ReturnType<typeof setTimeout> | undefined;

  // A fade or slide in the style sheets changes nothing in the document while it runs.
  const animating = () =>
    document.getAnimations().some((animation) => {
      const timing = animation.effect?.getComputedTiming();
      return animation.playState === 'running' && timing?.iterations !== Infinity;
    });
  const settledFor = (ms: number) => performance.now() - lastChange >= ms && !animating();

  const stateOf = () => `${location.href}\n${document.querySelectorAll('*').length}\n${document.body?.innerText ?? ''}`;

  const markup = () => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    // Typed values live in properties, which a copy of the markup leaves out.
    const fields = document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
    copy.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea').forEach((field, index) => {
      const value = fields[index]?.value ?? '';
      if (field instanceof HTMLTextAreaElement) field.textContent = value;
      else field.setAttribute('value', value);
    });
    copy.querySelectorAll('script, style, link[rel="stylesheet"]').forEach((node) => node.remove());
    // The app writes most of its styles through the style-sheet interface, not as text.
    const rules = Array.from(document.styleSheets, (sheet) => {
      try {
        return Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n');
      } catch {
        return '';
      }
    }).join('\n');
    const style = document.createElement('style');
    style.textContent = rules;
    copy.querySelector('head')?.append(style);
    return `<!DOCTYPE html>${copy.outerHTML}`;
  };

  const capture = (): ScreenCopy | undefined => {
    if (!document.body) return undefined;
    const state = stateOf();
    if (state === lastState) return undefined;
    lastState = state;
    lastUrl = location.href;
    return { url: location.href, state, html: markup(), viewport: { width: innerWidth, height: innerHeight } };
  };

  const hand = (copy: ScreenCopy | undefined) => {
    const send = holder[binding] as ((copy: ScreenCopy) => Promise<void>) | undefined;
    if (copy && send) send(copy).catch(() => undefined);
  };

  // A change of `transform` alone is a spinner turning or a pulse; it moves nothing that is checked.
  const onlyTransform = (before: string | null, after: string | null) => {
    const strip = (style: string | null) => (style ?? '').replace(/transform:[^;]*;?/g, '').trim();
    return strip(before) === strip(after);
  };
  new MutationObserver((records) => {
    const changed = records.some(
      (record) =>
        record.type !== 'attributes' ||
        record.attributeName !== 'style' ||
        !onlyTransform(record.oldValue, (record.target as Element).getAttribute('style')),
    );
    if (!changed) return;
    lastChange = performance.now();
    clearTimeout(settleTimer);
    settleTimer = setTimeout(function copyOnceSettled() {
      if (location.href === lastUrl) return;
      if (settledFor(quietMs)) hand(capture());
      else settleTimer = setTimeout(copyOnceSettled, quietMs);
    }, quietMs);
  }).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeOldValue: true,
  });

  const onAction = () => {
    if (settledFor(actionQuietMs)) hand(capture());
  };
  window.addEventListener('pointerdown', onAction, true);
  window.addEventListener('keydown', onAction, true);
  holder[captureNow] = (limitMs: number) =>
    new Promise<ScreenCopy | undefined>((resolve) => {
      let waited = 0;
      const attempt = () => {
        // A screen that never holds still is copied as it is once the wait runs out.
        if (settledFor(quietMs) || waited >= limitMs) resolve(capture());
        else {
          waited += quietMs;
          setTimeout(attempt, quietMs);
        }
      };
      attempt();
    });
}

/** Asks the page for a copy of its screen once it settles, if it shows a state not copied yet. */
export function captureSettledInPage([captureNow, limitMs]: [string, number]): Promise<ScreenCopy | undefined> {
  const capture = (
    window as unknown as Record<string, ((limitMs: number) => Promise<ScreenCopy | undefined>) | undefined>
  )[captureNow];
  return capture?.(limitMs) ?? Promise.resolve(undefined);
}
