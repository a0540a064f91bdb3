// Running a query over one collection: conditions, ordering and limit as the cloud database
// applies them. One pass over the collection filters; only the matches are sorted.
import type { OrderByDirection, WhereFilterOp } from '../db/types';
import { getField, type FieldPath, type StoredDocument } from './documentData';
import { compareTexts, compareValues, sameKind, valuesEqual } from './valueOrder';

export interface Condition {
  readonly field: FieldPath;
  readonly op: WhereFilterOp;
  readonly value: unknown;
}

export interface Ordering {
  readonly field: FieldPath;
  readonly direction: OrderByDirection;
}

export interface QueryPlan {
  readonly collectionPath: string;
  readonly filters: readonly Condition[];
  readonly orders: readonly Ordering[];
  readonly limit: number | null;
}

export type DocumentRow = readonly [id: string, document: StoredDocument];

const INEQUALITIES: ReadonlySet<WhereFilterOp> = new Set(['<', '<=', '>', '>=']);

function matches(document: StoredDocument, filter: Condition): boolean {
  const value = getField(document, filter.field);
  if (value === undefined) return false;
  switch (filter.op) {
    case '==':
      return valuesEqual(value, filter.value);
    case 'in':
      return (filter.value as unknown[]).some((candidate) => valuesEqual(value, candidate));
    case 'array-contains':
      return Array.isArray(value) && value.some((element) => valuesEqual(element, filter.value));
    default: {
      // A range condition only ever matches values of the same kind as its operand.
      if (!sameKind(value, filter.value)) return false;
      const order = compareValues(value, filter.value);
      if (filter.op === '<') return order < 0;
      if (filter.op === '<=') return order <= 0;
      if (filter.op === '>') return order > 0;
      return order >= 0;
    }
  }
}

const pathKey = (path: FieldPath) => path.join('.');

/**
 * The ordering the database really applies: the requested one, then the fields of range
 * conditions that it does not name (in field order), then the document id, each of these in
 * the direction of the last requested ordering.
 */
function effectiveOrders(plan: QueryPlan): Ordering[] {
  const orders = [...plan.orders];
  const direction = orders.at(-1)?.direction ?? 'asc';
  const named = new Set(orders.map((order) => pathKey(order.field)));
  const rangeFields = plan.filters
    .filter((filter) => INEQUALITIES.has(filter.op) && !named.has(pathKey(filter.field)))
    .map((filter) => filter.field);
  const unique = [...new Map(rangeFields.map((field) => [pathKey(field), field])).values()];
  unique.sort((a, b) => compareTexts(pathKey(a), pathKey(b)));
  return [...orders, ...unique.map((field) => ({ field, direction }))];
}

export function runQuery(plan: QueryPlan, documents: Iterable<DocumentRow>): DocumentRow[] {
  const orders = effectiveOrders(plan);
  const idDirection = orders.at(-1)?.direction ?? 'asc';
  const rows: DocumentRow[] = [];
  for (const row of documents) {
    const document = row[1];
    if (!plan.filters.every((filter) => matches(document, filter))) continue;
    // A document without an ordered field is not part of the result.
    if (!orders.every((order) => getField(document, order.field) !== undefined)) continue;
    rows.push(row);
  }
  rows.sort((a, b) => {
    for (const order of orders) {
      const result = compareValues(getField(a[1], order.field), getField(b[1], order.field));
      if (result !== 0) return order.direction === 'asc' ? result : -result;
    }
    const byId = compareTexts(a[0], b[0]);
    return idDirection === 'asc' ? byId : -byId;
  });
  return plan.limit === null ? rows : rows.slice(0, plan.limit);
}
