// The database's index list against the app's compound queries: every declared shape has its
// index, and no data module builds a compound query outside the declared shapes.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { dayBusyCollections } from '../dayBusy';
import { QUERY_SHAPES, type QueryShape } from '../queryShapes';
import { servesShape, type IndexEntry } from './testing/requiredIndexes';

const root = join(__dirname, '..', '..', '..');
interface FieldOverride {
  collectionGroup: string;
  fieldPath: string;
  indexes: unknown[];
}

const indexList = JSON.parse(readFileSync(join(root, 'firestore.indexes.json'), 'utf8')) as {
  indexes: IndexEntry[];
  fieldOverrides: FieldOverride[];
};

describe('firestore.indexes.json', () => {
  it.each(Object.entries(QUERY_SHAPES))('has the index of %s', (_name, shape) => {
    expect(indexList.indexes.some((entry) => servesShape(entry, shape))).toBe(true);
  });

  it("exempts the day projection's map of bookings from indexing, so a busy day stays under the index limit", () => {
    const booking = {
      centerId: 'c1',
      showingDate: 'lunes, marzo 4º 2030',
      workerId: 'Ana',
      momentIntervalIni: 600,
      momentIntervalEnd: 660,
    };
    const [[collectionPath, days] = ['', new Map()]] = [...dayBusyCollections([['b1', booking]])];
    const collectionGroup = collectionPath.split('/').at(-1);
    const day = [...days.values()][0] as Record<string, unknown>;
    const mapFields = Object.keys(day).filter((field) => typeof day[field] === 'object');
    expect(mapFields.length).toBeGreaterThan(0);
    for (const fieldPath of mapFields) {
      expect(indexList.fieldOverrides).toContainEqual({ collectionGroup, fieldPath, indexes: [] });
    }
  });
});

describe('index matching', () => {
  const shape: QueryShape = {
    collection: 'sells',
    filters: [
      { field: 'centerId', op: '==' },
      { field: 'counter', op: '>' },
      { field: 'userUid', op: '==' },
    ],
    order: { field: 'counter', direction: 'desc' },
  };
  const asc = (fieldPath: string) => ({ fieldPath, order: 'ASCENDING' as const });
  const desc = (fieldPath: string) => ({ fieldPath, order: 'DESCENDING' as const });
  const entry = (fields: IndexEntry['fields'], collectionGroup = 'sells'): IndexEntry => ({
    collectionGroup,
    queryScope: 'COLLECTION',
    fields,
  });

  it.each([
    ['the equality fields in another order', entry([asc('userUid'), asc('centerId'), desc('counter')]), true],
    [
      'the range field ascending while the query orders it descending',
      entry([asc('centerId'), asc('userUid'), asc('counter')]),
      false,
    ],
    ['the range field before an equality field', entry([asc('centerId'), desc('counter'), asc('userUid')]), false],
    ['an equality field missing', entry([asc('centerId'), desc('counter')]), false],
    ['another collection', entry([asc('centerId'), asc('userUid'), desc('counter')], 'sellsBonus'), false],
  ])('an entry with %s serves the query: %s', (_case, candidate, serves) => {
    expect(servesShape(candidate, shape)).toBe(serves);
  });

  it('needs the list configuration for an array-contains filter', () => {
    const workers = QUERY_SHAPES.centerWorkerDocuments;
    expect(servesShape(entry([asc('role'), asc('centerWorkerName')], 'users'), workers)).toBe(false);
    expect(
      servesShape(entry([{ fieldPath: 'role', arrayConfig: 'CONTAINS' }, asc('centerWorkerName')], 'users'), workers),
    ).toBe(true);
  });
});

/** The argument texts of every `query(` call in a source text, parentheses balanced. */
function queryCalls(source: string): string[] {
  const calls: string[] = [];
  for (const match of source.matchAll(/\bquery\(/g)) {
    let depth = 1;
    let index = (match.index ?? 0) + match[0].length;
    const start = index;
    while (depth > 0 && index < source.length) {
      if (source[index] === '(') depth += 1;
      if (source[index] === ')') depth -= 1;
      index += 1;
    }
    calls.push(source.slice(start, index - 1));
  }
  return calls;
}

const isCompound = (call: string) => (call.match(/\b(where|orderBy)\(/g) ?? []).length > 1;

describe('compound queries of the data modules', () => {
  const dataDir = join(__dirname, '..');
  const modules = readdirSync(dataDir).filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name));

  it('finds the compound query of a module that builds one by hand', () => {
    const handMade = "getDocs(query(collection(db, 'x'), where('a', '==', 1), orderBy('b')))";
    const singleField = "getDocs(query(collection(db, 'x'), where('a', '==', f(1))))";
    expect(queryCalls(handMade).filter(isCompound)).toHaveLength(1);
    expect(queryCalls(singleField).filter(isCompound)).toHaveLength(0);
  });

  it.each(modules)('%s builds every compound query from a declared shape', (name) => {
    expect(queryCalls(readFileSync(join(dataDir, name), 'utf8')).filter(isCompound)).toEqual([]);
  });
});
