// Writes the app's icon fonts: each family's font from @expo/vector-icons cut down to the glyphs
// the app draws, so a screen with one icon no longer downloads a whole icon font.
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

/** The family's font holding only the glyphs the app names. */
export function iconFont(family: IconFamily): Promise<Buffer> {
  const source = readFileSync(join(iconFontSources, `${family}.ttf`));
  const text = String.fromCodePoint(...Object.values(iconGlyphs[family]));
  return subsetFont(source, text, { targetFormat: 'truetype' });
}

async function writeIconFonts(): Promise<void> {
  for (const family of Object.keys(iconGlyphs) as IconFamily[]) {
    const font = await iconFont(family);
    writeFileSync(join(iconFontsDir, iconFontFile(family)), font);
    console.info(`${family}: ${font.length} bytes`);
  }
}

if (require.main === module) void writeIconFonts();
