// How much larger than designed the person wants text. react-native-web sets font sizes in px,
// which a browser's text-size setting leaves alone; that setting shows in the root element's
// font size instead (16 px unless changed).
import { MAX_TEXT_SCALE } from './maxTextScale';

const BROWSER_DEFAULT_PX = 16;

let measured: number | null = null;

function readScale(): number {
  if (typeof document === 'undefined') return 1;
  const rootPx = Number.parseFloat(window.getComputedStyle(document.documentElement).fontSize);
  if (!Number.isFinite(rootPx)) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(1, rootPx / BROWSER_DEFAULT_PX));
}

/** Read once, when the first text asks: every text does, and a changed setting applies from the next load. */
export function fontScale(): number {
  measured ??= readScale();
  return measured;
}
