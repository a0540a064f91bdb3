// Writes the app's cut-down fonts: each icon family's font from @expo/vector-icons with only the
// glyphs the app draws, so a screen with one icon no longer downloads a whole icon font; and, for
// the web, the two Poppins faces with only the Latin letters and signs (Poppins also draws
// Devanagari, two thirds of its size), as the first screen fetches them.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { iconGlyphs, type IconFamily } from '../src/components/iconGlyphs';

export const iconFontSources = join(
  __dirname,
  '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
export const iconFontsDir = join(__dirname, '../assets/fonts');

export const iconFontFile = (family: IconFamily) => `${family}Icons.ttf`;

const poppinsSources = join(__dirname, '../node_modules/@expo-google-fonts/poppins');
export const POPPINS_FACES = {
  'PoppinsLatin-Regular.ttf': '400Regular/Poppins_400Regular.ttf',
  'PoppinsLatin-Bold.ttf': '700Bold/Poppins_700Bold.ttf',
} as const;

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/** Basic Latin, Latin-1 (Spanish and its neighbours), Latin Extended-A, and the typographic signs. */
export const LATIN_CODE_POINTS = [
  ...range(0x20, 0x7e),
  ...range(0xa0, 0x17f),
  ...range(0x2010, 0x2027),
  0x2030,
  0x2039,
  0x203a,
  0x20ac,
  0x2122,
];

/** The family's font holding only the glyphs the app names. */
export function iconFont(family: IconFamily): Promise<Buffer> {
  const source = readFileSync(join(iconFontSources, `${family}.ttf`));
  const text = String.fromCodePoint(...Object.values(iconGlyphs[family]));
  return subsetFont(source, text, { targetFormat: 'truetype' });
}

/** A Poppins face with the Latin code points only, its kerning and ligatures kept. */
export function latinPoppins(source: string): Promise<Buffer> {
  const font = readFileSync(join(poppinsSources, source));
  return subsetFont(font, String.fromCodePoint(...LATIN_CODE_POINTS), { targetFormat: 'truetype' });
}

async function writeFonts(): Promise<void> {
  for (const family of Object.keys(iconGlyphs) as IconFamily[]) {
    const font = await iconFont(family);
    writeFileSync(join(iconFontsDir, iconFontFile(family)), font);
    console.info(`${family}: ${font.length} bytes`);
  }
  for (const [file, source] of Object.entries(POPPINS_FACES)) {
    const font = await latinPoppins(source);
    writeFileSync(join(iconFontsDir, file), font);
    console.info(`${file}: ${font.length} bytes`);
  }
}

if (require.main === module) void writeFonts();
