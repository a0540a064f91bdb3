// The composite index a declared query needs, and whether an entry of the database's index list
// serves it: the equality fields in any order, then the range field, then the order field.
import type { QueryShape } from '../../queryShapes';

export type IndexField =
  | { readonly fieldPath: string; readonly order: 'ASCENDING' | 'DESCENDING' }
  | { readonly fieldPath: string; readonly arrayConfig: 'CONTAINS' };

export interface IndexEntry {
  readonly collectionGroup: string;
  readonly queryScope: string;
  readonly fields: readonly IndexField[];
}

const isEquality = (op: string) => op === '==' || op === 'array-contains' || op === 'in';
const direction = (value: 'asc' | 'desc' | undefined) => (value === 'desc' ? 'DESCENDING' : 'ASCENDING');

/** The fields of the index the shape needs: first those matched by equality, then the ordered ones. */
function requiredIndex(shape: QueryShape): { equalities: IndexField[]; ordered: IndexField[] } {
  const equalities = shape.filters
    .filter((filter) => isEquality(filter.op))
    .map((filter): IndexField =>
      filter.op === 'array-contains'
        ? { fieldPath: filter.field, arrayConfig: 'CONTAINS' }
        : { fieldPath: filter.field, order: 'ASCENDING' },
    );
  const ordered: IndexField[] = shape.filters
    .filter((filter) => !isEquality(filter.op))
    .map((filter) => ({
      fieldPath: filter.field,
      order: direction(shape.order?.field === filter.field ? shape.order.direction : undefined),
    }));
  if (shape.order && !ordered.some((field) => field.fieldPath === shape.order?.field)) {
    ordered.push({ fieldPath: shape.order.field, order: direction(shape.order.direction) });
  }
  return { equalities, ordered };
}

const sameField = (a: IndexField, b: IndexField) =>
  JSON.stringify(a, Object.keys(a).sort()) === JSON.stringify(b, Object.keys(b).sort());

export function servesShape(entry: IndexEntry, shape: QueryShape): boolean {
  const { equalities, ordered } = requiredIndex(shape);
  if (entry.collectionGroup !== shape.collection || entry.queryScope !== 'COLLECTION') return false;
  if (entry.fields.length !== equalities.length + ordered.length) return false;
  const head = entry.fields.slice(0, equalities.length);
  const tail = entry.fields.slice(equalities.length);
  return (
    equalities.every((field) => head.some((candidate) => sameField(candidate, field))) &&
    ordered.every((field, index) => tail[index] !== undefined && sameField(tail[index], field))
  );
}
