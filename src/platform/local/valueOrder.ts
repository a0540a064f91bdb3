// How the cloud database orders and compares values: first by kind
// (null < booleans < numbers < timestamps < texts < geographic points < lists < maps),
// then within the kind. Queries, ordering and list unions all use these rules.
import { isPlainMap, LocalGeoPoint, LocalTimestamp } from './values';

const KIND = {
  Null: 0,
  Boolean: 1,
  Number: 2,
  Timestamp: 3,
  Text: 4,
  GeoPoint: 5,
  List: 6,
  Map: 7,
} as const;
type Kind = (typeof KIND)[keyof typeof KIND];

function kindOf(value: unknown): Kind {
  if (value === null) return KIND.Null;
  if (typeof value === 'boolean') return KIND.Boolean;
  if (typeof value === 'number') return KIND.Number;
  if (value instanceof LocalTimestamp) return KIND.Timestamp;
  if (typeof value === 'string') return KIND.Text;
  if (value instanceof LocalGeoPoint) return KIND.GeoPoint;
  if (Array.isArray(value)) return KIND.List;
  if (isPlainMap(value)) return KIND.Map;
  throw new TypeError(`Not a stored value: ${String(value)}`);
}

function sign(difference: number): number {
  return difference < 0 ? -1 : difference > 0 ? 1 : 0;
}

/** NaN sorts before every other number and equals itself, as in the cloud database. */
function compareNumbers(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return sign(a - b);
}

/** Texts sort by their UTF-8 bytes, which is the order of their code points. */
export function compareTexts(a: string, b: string): number {
  if (a === b) return 0;
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const x = a.codePointAt(i) ?? 0;
    const y = b.codePointAt(j) ?? 0;
    if (x !== y) return x < y ? -1 : 1;
    i += x > 0xffff ? 2 : 1;
    j += y > 0xffff ? 2 : 1;
  }
  return sign(a.length - i - (b.length - j));
}

function compareLists(a: readonly unknown[], b: readonly unknown[]): number {
  const shared = Math.min(a.length, b.length);
  for (let index = 0; index < shared; index += 1) {
    const order = compareValues(a[index], b[index]);
    if (order !== 0) return order;
  }
  return sign(a.length - b.length);
}

function compareMaps(a: Record<string, unknown>, b: Record<string, unknown>): number {
  const keysA = Object.keys(a).sort(compareTexts);
  const keysB = Object.keys(b).sort(compareTexts);
  const shared = Math.min(keysA.length, keysB.length);
  for (let index = 0; index < shared; index += 1) {
    const keyA = keysA[index] as string;
    const keyB = keysB[index] as string;
    const keyOrder = compareTexts(keyA, keyB);
    if (keyOrder !== 0) return keyOrder;
    const valueOrder = compareValues(a[keyA], b[keyB]);
    if (valueOrder !== 0) return valueOrder;
  }
  return sign(keysA.length - keysB.length);
}

export function compareValues(a: unknown, b: unknown): number {
  const kindA = kindOf(a);
  const kindB = kindOf(b);
  if (kindA !== kindB) return sign(kindA - kindB);
  switch (kindA) {
    case KIND.Null:
      return 0;
    case KIND.Boolean:
      return sign(Number(a) - Number(b));
    case KIND.Number:
      return compareNumbers(a as number, b as number);
    case KIND.Timestamp: {
      const x = a as LocalTimestamp;
      const y = b as LocalTimestamp;
      return sign(x.seconds - y.seconds) || sign(x.nanoseconds - y.nanoseconds);
    }
    case KIND.Text:
      return compareTexts(a as string, b as string);
    case KIND.GeoPoint: {
      const x = a as LocalGeoPoint;
      const y = b as LocalGeoPoint;
      return compareNumbers(x.latitude, y.latitude) || compareNumbers(x.longitude, y.longitude);
    }
    case KIND.List:
      return compareLists(a as unknown[], b as unknown[]);
    case KIND.Map:
      return compareMaps(a as Record<string, unknown>, b as Record<string, unknown>);
  }
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  return a === b || compareValues(a, b) === 0;
}

export function sameKind(a: unknown, b: unknown): boolean {
  return kindOf(a) === kindOf(b);
}
