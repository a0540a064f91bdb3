/*
 * Checks the icon fonts in assets/fonts against the library's own files, then the subsetter on a
 * Poppins face with accented letters. Both suites compare through outlineOf, which turns a code
 * point into bytes that do not depend on glyph numbering, so a subset and its source can be tested
 * for equality although their indices differ. The icon suite reads fonts already on disk, so a
 * changed glyph list fails until they are written again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { iconGlyphs, type IconFamily } from '../src/components/iconGlyphs';
import { iconFontFile, iconFontsDir, iconFontSources } from './subset-icon-fonts';
import { componentsOf, readCharacterMap, readGlyphs, readTables, subsetFont } from './trueType';

/**
 * What a font draws for a code point: the glyph's bytes with its parts' glyph indices blanked
 * (they differ between fonts), then each part's outline.
 */
function outlineOf(font: Buffer, code: number): Buffer[] {
  const tables = readTables(font);
  const glyphs = readGlyphs(tables);
  const glyph = readCharacterMap(tables).get(code);
  if (glyph === undefined) throw new Error(`no glyph for U+${code.toString(16)}`);
  // A copy, because the glyph slices share memory with the font and the blanking below would
  // otherwise change it.
  const outline = Buffer.from(glyphs[glyph] ?? Buffer.alloc(0));
  const parts = componentsOf(outline);
  for (const part of parts) outline.writeUInt16BE(0, part.at);
  return [outline, ...parts.map((part) => glyphs[part.glyph] ?? Buffer.alloc(0))];
}

describe('the committed icon fonts', () => {
  const glyphMaps = join(iconFontSources, '../glyphmaps');

  it.each(Object.keys(iconGlyphs) as IconFamily[])(
    '%s holds exactly the listed glyphs, as drawn by the library',
    (family) => {
      const source = readFileSync(join(iconFontSources, `${family}.ttf`));
      const subset = readFileSync(join(iconFontsDir, iconFontFile(family)));
      const libraryMap = JSON.parse(readFileSync(join(glyphMaps, `${family}.json`), 'utf8')) as Record<string, number>;
      const listed = Object.entries(iconGlyphs[family]);

      for (const [name, code] of listed) {
        expect([name, code]).toEqual([name, libraryMap[name]]);
        expect(outlineOf(subset, code)).toEqual(outlineOf(source, code));
      }
      // Comparing the whole key set also catches extra glyphs. The default sort orders numbers as
      // text, which is harmless here as both sides use it.
      expect([...readCharacterMap(readTables(subset)).keys()].sort()).toEqual(listed.map(([, code]) => code).sort());
    },
  );
});

describe('subsetFont', () => {
  const poppins = readFileSync(
    join(__dirname, '../node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
  );

  it('keeps the parts of a composite glyph and points it at their new places', () => {
    const aAcute = 0xe1;
    const subset = subsetFont(poppins, [aAcute]);
    const drawn = outlineOf(subset, aAcute);
    // The composite's own bytes and its two parts.
    expect(drawn).toHaveLength(3);
    expect(drawn).toEqual(outlineOf(poppins, aAcute));
    expect(readGlyphs(readTables(subset)).length).toBeLessThan(6);
  });

  it('refuses a code point the font does not draw', () => {
    expect(() => subsetFont(poppins, [0xe000])).toThrow('The font has no glyph for U+e000.');
  });
});
