// Reading stored documents. Other tools write them too, so each collection's reader checks the
// fields the app uses, once, where the document is read; every other field is kept as stored.
import { array, boolean, mixed, number, object, string, ValidationError, type AnySchema, type ObjectShape } from 'yup';

import type { DocumentData, TimestampValue } from '../platform/db/types';

/** A document that does not have the shape the app reads it with. */
export class DocumentShapeError extends Error {
  constructor(
    readonly collection: string,
    readonly id: string,
    problem: string,
  ) {
    super(`${collection}/${id} cannot be read: ${problem}`);
    this.name = 'DocumentShapeError';
  }
}

/** The checks of the fields that the app reads of a document type; a field left out is not checked. */
export type FieldChecks<T> = { [Field in keyof T]?: AnySchema };

export interface DocumentReader<T> {
  /** The document's fields, or a DocumentShapeError when they do not fit. */
  (id: string, data: DocumentData): T;
  /** The same, for a document that may not exist: undefined then. */
  (id: string, data: DocumentData | undefined): T | undefined;
  /** The collection whose documents it reads. */
  readonly collection: string;
}

export function documentReader<T extends object>(collection: string, fields: FieldChecks<T>): DocumentReader<T> {
  const shape: ObjectShape = {};
  const checks: Partial<Record<string, AnySchema>> = fields;
  for (const [field, check] of Object.entries(checks)) if (check !== undefined) shape[field] = check;
  const schema = object(shape);
  function check(id: string, data: unknown): asserts data is T {
    try {
      // Strict: a stored value is read as it is, never converted.
      schema.validateSync(data, { strict: true });
    } catch (error) {
      if (error instanceof ValidationError) throw new DocumentShapeError(collection, id, error.message);
      throw error;
    }
  }
  function read(id: string, data: DocumentData): T;
  function read(id: string, data: DocumentData | undefined): T | undefined;
  function read(id: string, stored: DocumentData | undefined): T | undefined {
    const data: unknown = stored;
    if (data === undefined) return undefined;
    check(id, data);
    return data;
  }
  return Object.assign(read, { collection });
}

// The kinds of stored fields. Each accepts a missing field unless made required. The messages
// are the app's own: the forms' messages, set for the whole app, name no field.

const missing = '${path} is missing';
export const text = () => string().typeError('${path} must be a text');
export const requiredText = () => text().required(missing);
export const flag = () => boolean().typeError('${path} must be true or false');
export const count = () => number().typeError('${path} must be a number');
export const requiredCount = () => count().required(missing);
/** Prices are stored as numbers or as numeric text. */
export const moneyOrText = () =>
  mixed().test(
    'money',
    '${path} must be a number or a text',
    (value) => value === undefined || typeof value === 'number' || typeof value === 'string',
  );
export const list = () => array().typeError('${path} must be a list');
/** A record of the given fields. */
export const record = (fields: ObjectShape) => object(fields).default(undefined).typeError('${path} must be a record');
export const requiredRecord = (fields: ObjectShape) => record(fields).required(missing);

const isTimestamp = (value: unknown): value is TimestampValue =>
  typeof value === 'object' && value !== null && 'toMillis' in value && typeof value.toMillis === 'function';

export const timestamp = () =>
  mixed().test('timestamp', '${path} must be a timestamp', (value) => value === undefined || isTimestamp(value));
