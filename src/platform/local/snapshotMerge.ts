// Two browser tabs each keep the whole local data in memory and save all of it. When a tab saves
// over a text another tab saved since it last read one, the two are merged document by document
// (and section by section beside the collections): what this tab changed since the text it last
// read is its own, everything else is the other tab's, so neither tab's work is lost.

type RawSnapshot = Record<string, unknown>;

function parsed(text: string | null): RawSnapshot | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as RawSnapshot) : null;
  } catch {
    return null;
  }
}

const same = (left: unknown, right: unknown) => JSON.stringify(left) === JSON.stringify(right);

function asMap(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** By key: this tab's value when it changed it since `base`, else the other tab's; undefined drops the key. */
function mergedEntries(
  base: Record<string, unknown>,
  mine: Record<string, unknown>,
  theirs: Record<string, unknown>,
  merge: (base: unknown, mine: unknown, theirs: unknown) => unknown,
): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const key of new Set([...Object.keys(theirs), ...Object.keys(mine)])) {
    const value = merge(base[key], mine[key], theirs[key]);
    if (value !== undefined) result[key] = value;
  }
  return result;
}

const takeChanged = (base: unknown, mine: unknown, theirs: unknown) => (same(mine, base) ? theirs : mine);

/**
 * The text to save: `mine` (this tab's state) merged into `theirs` (what the storage holds now),
 * given `base`, the text this tab last read or wrote. A `theirs` that is not a snapshot is replaced.
 */
export function mergeSnapshotTexts(base: string | null, mine: string, theirs: string): string {
  const baseSnapshot = parsed(base);
  const mineSnapshot = parsed(mine);
  const theirSnapshot = parsed(theirs);
  if (!mineSnapshot || !theirSnapshot || theirSnapshot.format !== mineSnapshot.format) return mine;
  const merged = mergedEntries(baseSnapshot ?? {}, mineSnapshot, theirSnapshot, takeChanged);
  merged.format = mineSnapshot.format;
  const collections = mergedEntries(
    asMap(baseSnapshot?.collections),
    asMap(mineSnapshot.collections),
    asMap(theirSnapshot.collections),
    (baseDocs, mineDocs, theirDocs) => {
      const documents = mergedEntries(asMap(baseDocs), asMap(mineDocs), asMap(theirDocs), takeChanged);
      return Object.keys(documents).length > 0 ? documents : undefined;
    },
  );
  merged.collections = collections;
  return JSON.stringify(merged);
}
