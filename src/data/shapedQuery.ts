// Builds a declared compound query on the app's database.
import { collection, db, orderBy, query, where, type Query, type QueryConstraint } from '../platform/db';
import { shapeConstraints, type QueryShape } from './queryShapes';

/** The query of the shape with its values; `extra` holds conditions outside the shape, such as a limit. */
export function shapedQuery(shape: QueryShape, values: readonly unknown[], ...extra: QueryConstraint[]): Query {
  return query(collection(db, shape.collection), ...shapeConstraints({ where, orderBy }, shape, values), ...extra);
}
