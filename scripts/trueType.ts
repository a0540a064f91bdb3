// Reads and cuts down TrueType fonts (glyf outlines, code points in the Basic Multilingual
// Plane), so the app ships only the icon glyphs it draws instead of whole icon fonts.

type Tables = Map<string, Buffer>;

/**
 * Splits the font by its directory: 16-byte records from byte 12, with the tag first, the offset
 * at 8 and the length at 12. The buffers are views into the font, so writing to one changes the
 * source; subsetFont copies a table before it edits it.
 */
export function readTables(font: Buffer): Tables {
  const tables: Tables = new Map();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const record = 12 + 16 * i;
    const offset = font.readUInt32BE(record + 8);
    const length = font.readUInt32BE(record + 12);
    tables.set(font.toString('latin1', record, record + 4), font.subarray(offset, offset + length));
  }
  return tables;
}

function table(tables: Tables, tag: string): Buffer {
  const found = tables.get(tag);
  if (!found) throw new Error(`The font has no ${tag} table.`);
  return found;
}

/** The glyph index of each code point, from the Windows Unicode (format 4) character map. */
export function readCharacterMap(tables: Tables): Map<number, number> {
  const cmap = table(tables, 'cmap');
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const sub = cmap.readUInt32BE(4 + 8 * i + 4);
    // The first format 4 subtable wins, whatever platform its record names.
    if (cmap.readUInt16BE(sub) === 4) return readFormat4(cmap.subarray(sub));
  }
  throw new Error('The font has no format 4 character map.');
}

function readFormat4(sub: Buffer): Map<number, number> {
  const map = new Map<number, number>();
  const segments = sub.readUInt16BE(6) / 2;
  const ends = 14;
  // The extra 2 skips the padding word between the end codes and the start codes.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s++) {
    const end = sub.readUInt16BE(ends + 2 * s);
    const start = sub.readUInt16BE(starts + 2 * s);
    const delta = sub.readInt16BE(deltas + 2 * s);
    const rangeOffset = sub.readUInt16BE(rangeOffsets + 2 * s);
    // 0xffff only closes the segment list, so it is never mapped.
    for (let code = start; code <= end && code !== 0xffff; code++) {
      let glyph: number;
      // The sum wraps at 16 bits, which lets a delta reach a low glyph from a high code: 0xe100
      // (57600) with delta 7941 gives 65541, which wraps to glyph 5.
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        // A range offset counts from the position of its own entry in the array, so that position
        // is part of the address.
        const at = rangeOffsets + 2 * s + rangeOffset + 2 * (code - start);
        const raw = sub.readUInt16BE(at);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      // Glyph 0 is the missing glyph. Leaving it out makes a lookup return undefined, which
      // subsetFont turns into an error.
      if (glyph !== 0) map.set(code, glyph);
    }
  }
  return map;
}

/** Each glyph's outline bytes, in glyph order (empty for a glyph with no outline). */
export function readGlyphs(tables: Tables): Buffer[] {
  const glyf = table(tables, 'glyf');
  const loca = table(tables, 'loca');
  const longOffsets = table(tables, 'head').readInt16BE(50) === 1;
  const count = table(tables, 'maxp').readUInt16BE(4);
  // The short form stores half of each offset, hence the doubling.
  const offset = (i: number) => (longOffsets ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i));
  // loca holds one entry more than there are glyphs, so the last glyph has an end too. Two equal
  // offsets give an empty outline.
  return Array.from({ length: count }, (_, i) => glyf.subarray(offset(i), offset(i + 1)));
}

function readMetrics(tables: Tables, count: number): { advance: number; bearing: number }[] {
  const hmtx = table(tables, 'hmtx');
  const longMetrics = table(tables, 'hhea').readUInt16BE(34);
  return Array.from({ length: count }, (_, i) => {
    // Glyphs beyond the long metrics share the last advance and store only a bearing. With 3 long
    // metrics, glyph 5 takes its advance from byte 8 and its bearing from byte 12 + 4 = 16.
    const last = Math.min(i, longMetrics - 1);
    const bearing =
      i < longMetrics ? hmtx.readInt16BE(4 * i + 2) : hmtx.readInt16BE(4 * longMetrics + 2 * (i - longMetrics));
    return { advance: hmtx.readUInt16BE(4 * last), bearing };
  });
}

const COMPOSITE_FLAGS = { argsAreWords: 0x1, haveScale: 0x8, moreComponents: 0x20, xyScale: 0x40, twoByTwo: 0x80 };

/** The glyph indices of a composite glyph's parts, with the byte offset where each is written. */
export function componentsOf(glyph: Buffer): { at: number; glyph: number }[] {
  // A negative contour count marks a composite. The length is tested first because an empty glyph
  // has no count to read.
  if (glyph.length === 0 || glyph.readInt16BE(0) >= 0) return [];
  const parts: { at: number; glyph: number }[] = [];
  // The part records follow the contour count and the bounding box, 10 bytes together.
  let at = 10;
  let flags: number;
  do {
    flags = glyph.readUInt16BE(at);
    parts.push({ at: at + 2, glyph: glyph.readUInt16BE(at + 2) });
    // Records vary in length: 4 bytes of flags and index, then the arguments, then at most one
    // form of scale. Word arguments with an x and y scale make 4 + 4 + 4 = 12 bytes. A wrong step
    // here would read the next index from the wrong place.
    at += 4 + (flags & COMPOSITE_FLAGS.argsAreWords ? 4 : 2);
    if (flags & COMPOSITE_FLAGS.haveScale) at += 2;
    else if (flags & COMPOSITE_FLAGS.xyScale) at += 4;
    else if (flags & COMPOSITE_FLAGS.twoByTwo) at += 8;
  } while (flags & COMPOSITE_FLAGS.moreComponents);
  return parts;
}

/**
 * A font that maps only the given code points, each to the same outline and advance as in the
 * source. Layout tables are left out: icon glyphs are drawn one by one.
 */
export function subsetFont(source: Buffer, codePoints: readonly number[]): Buffer {
  const tables = readTables(source);
  const characterMap = readCharacterMap(tables);
  const glyphs = readGlyphs(tables);
  const metrics = readMetrics(tables, glyphs.length);

  // Glyph 0 comes first because a font's missing glyph must keep index 0.
  const kept = [0];
  const keep = (glyph: number) => {
    // Besides avoiding duplicates, this ends the recursion if parts refer back to a glyph already
    // kept.
    if (kept.includes(glyph)) return;
    kept.push(glyph);
    for (const part of componentsOf(glyphs[glyph] ?? Buffer.alloc(0))) keep(part.glyph);
  };
  // Unique and ascending, as writeCharacterMap builds its segments in the order given and format 4
  // needs them sorted.
  const codes = [...new Set(codePoints)].sort((a, b) => a - b);
  for (const code of codes) {
    const glyph = characterMap.get(code);
    if (glyph === undefined) throw new Error(`The font has no glyph for U+${code.toString(16)}.`);
    keep(glyph);
  }
  // With kept as [0, 40, 12], old glyph 40 becomes 1 and 12 becomes 2. Outlines, loca and hmtx
  // must all follow this order.
  const newIndex = new Map(kept.map((old, index) => [old, index]));

  const outlines = kept.map((old) => {
    const outline = Buffer.from(glyphs[old] ?? Buffer.alloc(0));
    // componentsOf has collected the old indices before the first write, so the loop never reads
    // one it has already replaced.
    for (const part of componentsOf(outline)) outline.writeUInt16BE(newIndex.get(part.glyph) ?? 0, part.at);
    return outline;
  });
  const loca = Buffer.alloc(4 * (kept.length + 1));
  let offset = 0;
  outlines.forEach((outline, i) => {
    loca.writeUInt32BE(offset, 4 * i);
    offset += outline.length;
  });
  // The closing entry, which gives the last outline its end.
  loca.writeUInt32BE(offset, 4 * kept.length);

  const hmtx = Buffer.alloc(4 * kept.length);
  kept.forEach((old, i) => {
    hmtx.writeUInt16BE(metrics[old]?.advance ?? 0, 4 * i);
    hmtx.writeInt16BE(metrics[old]?.bearing ?? 0, 4 * i + 2);
  });
  const head = Buffer.from(table(tables, 'head'));
  // The whole-file checksum field must be zero while the sums are taken; writeFont fills it in
  // last.
  head.writeUInt32BE(0, 8);
  // Says that loca has four-byte offsets, as written above. The short form could not hold the odd
  // offsets that unpadded outlines may produce.
  head.writeInt16BE(1, 50);
  const hhea = Buffer.from(table(tables, 'hhea'));
  // hmtx above gives each kept glyph a full advance and bearing pair, so the long metric count
  // equals the glyph count.
  hhea.writeUInt16BE(kept.length, 34);
  const maxp = Buffer.from(table(tables, 'maxp'));
  maxp.writeUInt16BE(kept.length, 4);
  // Only the fixed 32-byte header stays, marked as version 3, which carries no glyph names; the
  // source's names would follow the old numbering.
  const post = Buffer.from(table(tables, 'post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  const out: Tables = new Map([
    ['cmap', writeCharacterMap(codes.map((code) => [code, newIndex.get(characterMap.get(code) ?? 0) ?? 0]))],
    ['glyf', Buffer.concat(outlines)],
    ['head', head],
    ['hhea', hhea],
    ['hmtx', hmtx],
    ['loca', loca],
    ['maxp', maxp],
    ['post', post],
  ]);
  // None of these is indexed by glyph, so they are copied through unchanged. A font without one of
  // them simply goes without.
  for (const tag of ['OS/2', 'cvt ', 'fpgm', 'gasp', 'name', 'prep']) {
    const found = tables.get(tag);
    if (found) out.set(tag, found);
  }
  return writeFont(out);
}

/** A format 4 map, one segment per run of consecutive code points with consecutive glyphs. */
function writeCharacterMap(pairs: [number, number][]): Buffer {
  const segments: { start: number; end: number; delta: number }[] = [];
  for (const [code, glyph] of pairs) {
    const last = segments[segments.length - 1];
    // Equal deltas mean that glyphs rise in step with codes. Codes 0x41 and 0x42 on glyphs 1 and 2
    // both give 65472 and share a segment; 0x44 on glyph 3 starts another because of the gap.
    const delta = (glyph - code) & 0xffff;
    if (last && last.end === code - 1 && last.delta === delta) last.end = code;
    else segments.push({ start: code, end: code, delta });
  }
  // Format 4 requires this last segment; delta 1 wraps 0xffff to glyph 0.
  segments.push({ start: 0xffff, end: 0xffff, delta: 1 });
  const n = segments.length;
  // 14 bytes of header, 2 of padding and four arrays of 2n bytes. The last array, the range
  // offsets, stays zero, so readers use the delta alone.
  const sub = Buffer.alloc(16 + 8 * n);
  // The three search fields derive from the largest power of two within n: for 5 segments it is 4,
  // giving 8, 2 and 2.
  const power = 2 ** Math.floor(Math.log2(n));
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(sub.length, 2);
  sub.writeUInt16BE(2 * n, 6);
  sub.writeUInt16BE(2 * power, 8);
  sub.writeUInt16BE(Math.log2(power), 10);
  sub.writeUInt16BE(2 * n - 2 * power, 12);
  segments.forEach((segment, i) => {
    sub.writeUInt16BE(segment.end, 14 + 2 * i);
    sub.writeUInt16BE(segment.start, 16 + 2 * n + 2 * i);
    sub.writeUInt16BE(segment.delta, 16 + 4 * n + 2 * i);
  });
  const header = Buffer.alloc(4 + 8 * 2);
  header.writeUInt16BE(2, 2);
  // Unicode BMP and Windows Unicode BMP both point at the one subtable.
  header.writeUInt16BE(0, 4);
  header.writeUInt16BE(3, 6);
  header.writeUInt32BE(header.length, 8);
  header.writeUInt16BE(3, 12);
  header.writeUInt16BE(1, 14);
  header.writeUInt32BE(header.length, 16);
  return Buffer.concat([header, sub]);
}

function checksum(data: Buffer): number {
  // Sums run over 32-bit words, so the end is filled with zeros; the outer remainder adds nothing
  // when the length is already a multiple of four.
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function writeFont(tables: Tables): Buffer {
  // The directory must be in ascending tag order, where capitals come before small letters: OS/2
  // precedes cmap.
  const tags = [...tables.keys()].sort();
  const power = 2 ** Math.floor(Math.log2(tags.length));
  const directory = Buffer.alloc(12 + 16 * tags.length);
  directory.writeUInt32BE(0x00010000, 0);
  directory.writeUInt16BE(tags.length, 4);
  directory.writeUInt16BE(16 * power, 6);
  directory.writeUInt16BE(Math.log2(power), 8);
  directory.writeUInt16BE(16 * tags.length - 16 * power, 10);
  const bodies: Buffer[] = [];
  let offset = directory.length;
  tags.forEach((tag, i) => {
    const data = tables.get(tag) ?? Buffer.alloc(0);
    const record = 12 + 16 * i;
    directory.write(tag, record, 'latin1');
    directory.writeUInt32BE(checksum(data), record + 4);
    directory.writeUInt32BE(offset, record + 8);
    // The record keeps the true length, while the offset advances by the padded one so that each
    // table starts on a four-byte boundary.
    directory.writeUInt32BE(data.length, record + 12);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([directory, ...bodies]);
  const headAt = directory.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  // Must come last: the sum covers the finished file with this field still zero. Adding the
  // difference makes the whole file sum to the constant.
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}
