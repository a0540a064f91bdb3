/*
 * Compares the committed subset fonts with the whole fonts they stand in for. Each test parses
 * both files, matches the outlines code point by code point, then matches the subset's full list
 * of mapped code points. The first check catches a missing or altered glyph, the second a surplus
 * one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse, type Font } from 'opentype.js';

import { iconGlyphs, type IconFamily } from '../src/components/iconGlyphs';
import { iconFontFile, iconFontsDir, iconFontSources, LATIN_CODE_POINTS, POPPINS_FACES } from './subset-fonts';

function readFont(file: string): Font {
  const bytes = readFileSync(file);
  // A Buffer can be a view into a larger shared ArrayBuffer, so only this file's range is copied
  // out; the bare `buffer` could start with other bytes.
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
}

/** The outline the font draws for a code point, at the font's own size. */
function outlineOf(font: Font, code: number): string {
  const glyph = font.charToGlyph(String.fromCodePoint(code));
  // Index 0 is the placeholder for unmapped characters. Without this throw, two fonts that both
  // lack a sign could compare as equal.
  if (glyph.index === 0) throw new Error(`no glyph for U+${code.toString(16)}`);
  return glyph.getPath(0, 0, font.unitsPerEm).toPathData(2);
}

/** The code points the font maps to a glyph. */
function codePoints(font: Font): number[] {
  const codes: number[] = [];
  for (let index = 0; index < font.glyphs.length; index += 1) codes.push(...font.glyphs.get(index).unicodes);
  // The default sort compares as text and would put 1000 before 99.
  return codes.sort((a, b) => a - b);
}

describe('the committed icon fonts', () => {
  const glyphMaps = join(iconFontSources, '../glyphmaps');

  it.each(Object.keys(iconGlyphs) as IconFamily[])(
    '%s holds exactly the listed glyphs, drawn as the library draws them',
    (family) => {
      const source = readFont(join(iconFontSources, `${family}.ttf`));
      const subset = readFont(join(iconFontsDir, iconFontFile(family)));
      const libraryMap = JSON.parse(readFileSync(join(glyphMaps, `${family}.json`), 'utf8')) as Record<string, number>;
      const listed = Object.entries(iconGlyphs[family]);

      for (const [name, code] of listed) {
        // The name travels in the pair so that a failure says which icon differs.
        expect([name, code]).toEqual([name, libraryMap[name]]);
        expect([name, outlineOf(subset, code)]).toEqual([name, outlineOf(source, code)]);
      }
      expect(codePoints(subset)).toEqual(listed.map(([, code]) => code).sort((a, b) => a - b));
    },
  );
});

describe('the committed Latin Poppins faces', () => {
  const poppins = join(__dirname, '../node_modules/@expo-google-fonts/poppins');

  it.each(Object.entries(POPPINS_FACES))(
    '%s draws every Latin sign as the whole face does, and nothing else',
    (file, source) => {
      const whole = readFont(join(poppins, source));
      const latin = readFont(join(iconFontsDir, file));
      const drawn = LATIN_CODE_POINTS.filter((code) => whole.charToGlyph(String.fromCodePoint(code)).index !== 0);

      // The Spanish letters and signs the app writes are all there.
      expect(drawn).toEqual(expect.arrayContaining([...'áéíóúüñÁÉÍÓÚÑ¿¡€ºª·“”'].map((sign) => sign.codePointAt(0))));
      for (const code of drawn) expect([code, outlineOf(latin, code)]).toEqual([code, outlineOf(whole, code)]);
      // `drawn` keeps the order of LATIN_CODE_POINTS, so that list must be ascending to equal the
      // sorted result.
      expect(codePoints(latin)).toEqual(drawn);
    },
  );
});
