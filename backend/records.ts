// Reading the record a caller sent: it must be a JSON object that matches its schema exactly
// (no coercion), or the call fails with "invalid-argument" before anything is read or written.
// Every text in it is bounded, so that no record makes a handler store or mail a huge text.
import { string, ValidationError, type AnyObjectSchema, type InferType } from 'yup';

import { isEmailAddress } from '../src/rules/emailRule';
import { isDocumentId } from '../src/data/documentId';
import { HandlerError } from '../src/platform/functions/handlerError';

/** The longest text a field may hold when its schema gives no bound of its own. */
export const DEFAULT_TEXT_MAX = 500;
/** The longest e-mail address the mail standards allow. */
export const EMAIL_MAX = 254;
/** No record the app sends nests this deep; the database itself stops at 20 levels of maps. */
export const MAX_DEPTH = 20;

export { isDocumentId };

/** An e-mail address by the rule the app's forms and its accounts service apply. */
export const emailAddress = () =>
  string()
    .required()
    .max(EMAIL_MAX)
    .test('email', '${path} must be an e-mail address', (value) => value === undefined || isEmailAddress(value));

/** Text that names one document of a collection. */
export const documentId = () =>
  string()
    .required()
    .test('document-id', '${path} must name one document', (value) => value === undefined || isDocumentId(value));

/** Text that names one document, or is empty where the record names none. */
export const documentIdOrEmpty = () =>
  string()
    .defined()
    .test(
      'document-id',
      '${path} must name one document or be empty',
      (value) => value === undefined || value === '' || isDocumentId(value),
    );

type Description = ReturnType<AnyObjectSchema['describe']>;
type FieldDescription = Description['fields'][string];

const refused = (message: string) => new HandlerError('invalid-argument', message);

const pathOf = (parent: string, key: string) => (parent === '' ? key : `${parent}.${key}`);

function textBound(description: FieldDescription | undefined): number {
  const tests = description !== undefined && 'tests' in description ? description.tests : [];
  const max = tests.find((test) => test.name === 'max')?.params?.max;
  if (typeof max === 'number') return max;
  return tests.some((test) => test.name === 'email') ? EMAIL_MAX : DEFAULT_TEXT_MAX;
}

function fieldOf(description: FieldDescription | undefined, key: string): FieldDescription | undefined {
  if (description === undefined) return undefined;
  if ('fields' in description) return Object.hasOwn(description.fields, key) ? description.fields[key] : undefined;
  if ('innerType' in description && description.innerType !== undefined) {
    const inner = description.innerType;
    return Array.isArray(inner) ? inner[Number(key)] : inner;
  }
  return undefined;
}

function isPlainObject(value: object): boolean {
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/**
 * Refuses what JSON cannot carry or the database cannot keep, before the schema is applied:
 * a value that refers to itself, a BigInt or function, a number that is not finite, nesting
 * deeper than MAX_DEPTH, and a text (or key) longer than its field's bound.
 */
function checkValue(
  value: unknown,
  path: string,
  description: FieldDescription | undefined,
  depth: number,
  ancestors: Set<object>,
): void {
  switch (typeof value) {
    case 'undefined':
    case 'boolean':
      return;
    case 'string': {
      const bound = textBound(description);
      if (value.length > bound) throw refused(`${path} must be at most ${bound} characters`);
      return;
    }
    case 'number':
      if (!Number.isFinite(value)) throw refused(`${path} must be a finite number`);
      return;
    case 'object':
      if (value === null) return;
      break;
    default:
      throw refused(`${path} is not a JSON value`);
  }
  if (!Array.isArray(value) && !isPlainObject(value)) throw refused(`${path} is not a JSON value`);
  if (depth > MAX_DEPTH) throw refused(`${path} is nested deeper than ${MAX_DEPTH} levels`);
  if (ancestors.has(value)) throw refused(`${path} refers to itself`);
  ancestors.add(value);
  for (const [key, child] of Object.entries(value)) {
    const childPath = Array.isArray(value) ? `${path}[${key}]` : pathOf(path, key);
    if (key.length > DEFAULT_TEXT_MAX)
      throw refused(`${path || 'The record'} has a key longer than ${DEFAULT_TEXT_MAX} characters`);
    checkValue(child, childPath, fieldOf(description, key), depth + 1, ancestors);
  }
  ancestors.delete(value);
}

export function readRecord<S extends AnyObjectSchema>(schema: S, data: unknown): InferType<S> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw refused('The record must be an object');
  checkValue(data, '', schema.describe(), 0, new Set());
  try {
    return schema.validateSync(data, { strict: true });
  } catch (error) {
    if (error instanceof ValidationError) throw new HandlerError('invalid-argument', error.message);
    throw error;
  }
}
