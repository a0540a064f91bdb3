// Writes the app's icon fonts: each family's font from @expo/vector-icons cut down to the glyphs
// the app draws, so a screen with one icon no longer downloads a whole icon font.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { iconGlyphs, type IconFamily } from '../src/components/iconGlyphs';
import { subsetFont } from './trueType';

export const iconFontSources = join(
  __dirname,
  '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
export const iconFontsDir = join(__dirname, '../assets/fonts');

export const iconFontFile = (family: IconFamily) => `${family}Icons.ttf`;

if (require.main === module) {
  for (const family of Object.keys(iconGlyphs) as IconFamily[]) {
    const source = readFileSync(join(iconFontSources, `${family}.ttf`));
    const font = subsetFont(source, Object.values(iconGlyphs[family]));
    writeFileSync(join(iconFontsDir, iconFontFile(family)), font);
    console.info(`${family}: ${source.length} → ${font.length} bytes`);
  }
}
