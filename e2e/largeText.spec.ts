// The booking flow with the browser's text size at twice its default: every screen keeps its
// texts whole, inside the window and apart from each other.
import type { Page } from '@playwright/test';
import { expect, expectTabBar, test } from './appTest';
import { facialCatalogue } from './bookingSnapshots';
import { center, customer, signedIn, snapshot } from './snapshots';
import { MONDAY_MORNING } from './steps/booking';

/** Twice the 16 px that browsers start from. */
const LARGE_TEXT_PX = 32;

interface TextProblem {
  text: string;
  problem: string;
}

/**
 * The visible texts under `rootTestId` that are cut by a box that hides its overflow, that
 * stand outside the window sideways (unless a sideways scroller holds them), or that overlap
 * another text.
 */
function textProblems(page: Page, rootTestId: string): Promise<TextProblem[]> {
  return page.evaluate((rootId) => {
    const root = document.querySelector(`[data-testid="${rootId}"]`);
    if (!root) return [{ text: '', problem: `no ${rootId} on the page` }];
    const problems: { text: string; problem: string }[] = [];
    const hides = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';

    const textElements = [...root.querySelectorAll<HTMLElement>('*')].filter(
      (element) =>
        [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()) &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );

    /** The text's line boxes, cut to the scrollers around it; empty when scrolled out of sight. */
    const visibleLines = (element: HTMLElement): DOMRect[] => {
      const range = document.createRange();
      range.selectNodeContents(element);
      let lines = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
      for (let box = element.parentElement; box && lines.length > 0; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (!scrolls(style.overflowX) && !scrolls(style.overflowY)) continue;
        const frame = box.getBoundingClientRect();
        lines = lines
          .map((rect) => {
            const left = Math.max(rect.left, frame.left);
            const top = Math.max(rect.top, frame.top);
            return new DOMRect(
              left,
              top,
              Math.min(rect.right, frame.right) - left,
              Math.min(rect.bottom, frame.bottom) - top,
            );
          })
          .filter((rect) => rect.width > 1 && rect.height > 1);
      }
      return lines;
    };

    const placed: { element: HTMLElement; text: string; lines: DOMRect[] }[] = [];
    for (const element of textElements) {
      const text = element.textContent?.trim() ?? '';
      const style = getComputedStyle(element);
      if (
        (hides(style.overflowX) && element.scrollWidth > element.clientWidth + 1) ||
        (hides(style.overflowY) && element.scrollHeight > element.clientHeight + 1)
      ) {
        problems.push({ text, problem: 'cut by its own box' });
      }
      const whole = element.getBoundingClientRect();
      for (let box = element.parentElement; box; box = box.parentElement) {
        const boxStyle = getComputedStyle(box);
        if (scrolls(boxStyle.overflowX) || scrolls(boxStyle.overflowY)) break;
        if (!hides(boxStyle.overflowX) && !hides(boxStyle.overflowY)) continue;
        const frame = box.getBoundingClientRect();
        if (
          whole.left < frame.left - 1 ||
          whole.right > frame.right + 1 ||
          whole.top < frame.top - 1 ||
          whole.bottom > frame.bottom + 1
        ) {
          problems.push({ text, problem: 'cut by a box around it' });
          break;
        }
      }
      const lines = visibleLines(element);
      let inSideScroller = false;
      for (let box = element.parentElement; box; box = box.parentElement) {
        if (scrolls(getComputedStyle(box).overflowX) && box.scrollWidth > box.clientWidth) inSideScroller = true;
      }
      if (!inSideScroller && lines.some((rect) => rect.left < -1 || rect.right > window.innerWidth + 1)) {
        problems.push({ text, problem: 'outside the window sideways' });
      }
      if (lines.length > 0) placed.push({ element, text, lines });
    }

    for (const [index, one] of placed.entries()) {
      for (const other of placed.slice(index + 1)) {
        if (one.element.contains(other.element) || other.element.contains(one.element)) continue;
        const overlaps = one.lines.some((a) =>
          other.lines.some(
            (b) =>
              Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
              Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2,
          ),
        );
        if (overlaps) problems.push({ text: `${one.text} / ${other.text}`, problem: 'texts overlap' });
      }
    }
    return problems;
  }, rootTestId);
}

async function expectTextsFit(page: Page, rootTestId: string): Promise<void> {
  // Let entrance animations end before measuring.
  await page.waitForTimeout(400);
  expect(await textProblems(page, rootTestId)).toEqual([]);
}

test('the booking flow at twice the text size keeps every text whole and apart', async ({ page, seed, shot }) => {
  const browser = await page.context().newCDPSession(page);
  await browser.send('Page.setFontSizes', { fontSizes: { standard: LARGE_TEXT_PX } });
  await page.clock.install({ time: MONDAY_MORNING });
  await seed(snapshot(center(), ...facialCatalogue(), customer(), signedIn('cliente-1')));
  await page.goto('/');
  await expectTabBar(page);
  await expect(page.getByTestId('booking-loader')).toHaveCount(0);
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${LARGE_TEXT_PX}px`);

  // The catalogue, with the facial's category open.
  const fold = page.getByTestId('fold-category-cat-facial');
  if ((await fold.getAttribute('aria-expanded')) !== 'true') await fold.click();
  const reserve = page.getByTestId('service-category-cat-facial-srv-facial-reserve');
  await expect(reserve).toBeVisible();
  // Twice the designed size of the catalogue's heading.
  expect(await page.getByText('Elige un servicio').evaluate((element) => getComputedStyle(element).fontSize)).toBe(
    '40px',
  );
  await expectTextsFit(page, 'book-screen');
  await shot('large-text-booking');

  await reserve.click();
  const picker = page.getByTestId('picker-screen');
  await picker.getByTestId('hour-09:00').click();
  await expect(picker.getByTestId('end-button')).toBeVisible();
  await expectTextsFit(page, 'picker-screen');
  await shot('large-text-picker');

  await picker.getByTestId('end-button').click();
  const checkout = page.getByTestId('checkout-screen');
  await expect(checkout.getByTestId('checkout-hours')).toHaveText('09:00 - 10:00');
  await expectTextsFit(page, 'checkout-screen');
  await shot('large-text-checkout');

  await checkout.getByTestId('checkout-continue').click();
  await expect(page.getByText('Cita reservada con éxito')).toBeVisible();
  await expectTextsFit(page, 'success-screen');
  await shot('large-text-success');
});
