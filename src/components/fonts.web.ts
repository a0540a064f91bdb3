import { FontDisplay, useFonts, type FontResource } from 'expo-font';
import { fallbackFaces, fontFaces } from './theme';

// Until Poppins arrives the browser draws a local sans-serif scaled to Poppins' width and line
// metrics, so the text keeps its lines and nothing moves when the face swaps in.
const poppinsMetrics =
  'font-weight: 100 900; size-adjust: 112%; ascent-override: 94%; descent-override: 31%; line-gap-override: 9%;';
const localSans = (weight: string) =>
  ['Arial', 'Helvetica', 'Liberation Sans', 'Roboto'].map((name) => `local("${name}${weight}")`).join(', ');

function installFallbackFaces(): void {
  if (typeof document === 'undefined' || document.getElementById('font-fallbacks')) return;
  const style = document.createElement('style');
  style.id = 'font-fallbacks';
  style.textContent =
    `@font-face { font-family: "${fallbackFaces.regular}"; src: ${localSans('')}; ${poppinsMetrics} }\n` +
    `@font-face { font-family: "${fallbackFaces.bold}"; src: ${localSans(' Bold')}; ${poppinsMetrics} }`;
  document.head.appendChild(style);
}

// Poppins cut to its Latin letters and signs (`npm run subset:fonts`): a seventh of the whole face.
const POPPINS_REGULAR: FontResource['uri'] = require('../../assets/fonts/PoppinsLatin-Regular.ttf');
const POPPINS_BOLD: FontResource['uri'] = require('../../assets/fonts/PoppinsLatin-Bold.ttf');

/** The browser swaps Poppins in when it arrives, so the app draws at once: always true. */
export function useAppFonts(): boolean {
  installFallbackFaces();
  useFonts({
    [fontFaces.regular]: { uri: POPPINS_REGULAR, display: FontDisplay.SWAP },
    [fontFaces.bold]: { uri: POPPINS_BOLD, display: FontDisplay.SWAP },
  });
  return true;
}
