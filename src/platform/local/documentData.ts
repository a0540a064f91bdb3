// Checking written data and applying writes to stored documents. Stored documents are never
// changed in place: every write builds new objects along the paths it touches, so older
// versions that listeners or snapshots still hold stay as they were.
import type { DocumentData } from '../db/types';
import { ArrayUnionValue } from './arrayUnion';
import { DeleteFieldValue } from './deleteField';
import { IncrementValue } from './increment';
import { isReservedFieldName } from './reservedNames';
import { ServiceError } from './serviceError';
import { isPlainMap, LocalGeoPoint, LocalTimestamp } from './values';

export type StoredDocument = Readonly<Record<string, unknown>>;
export type FieldPath = readonly string[];

/** The cloud database holds maps and lists at most this many levels below the document. */
const MAX_NESTING = 20;

/** The field's own value; inherited names such as "constructor" are no fields. */
function ownField(map: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function invalid(functionName: string, detail: string, path: FieldPath): ServiceError {
  const where = path.length > 0 ? ` (found in field ${path.join('.')})` : '';
  return new ServiceError('invalid-argument', `Function ${functionName}() called with invalid data. ${detail}${where}`);
}

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    const name = (value as { constructor?: { name?: string } }).constructor?.name;
    return name ? `a custom ${name} object` : 'an object';
  }
  return typeof value;
}

interface ReadContext {
  readonly functionName: string;
  readonly insideList: boolean;
  /** Whether a field-delete marker may stand here: in the maps of a merging set, outside any list. */
  readonly deleteAllowed: boolean;
  /** The maps and lists being read around the current value, to tell a cycle from deep data. */
  readonly enclosing: Set<object>;
}

function readContainer<T>(container: object, path: string[], context: ReadContext, read: () => T): T {
  if (context.enclosing.has(container)) {
    throw invalid(context.functionName, 'Data must not contain itself', path);
  }
  // Each map or list below the document adds one part to the path.
  if (path.length > MAX_NESTING) {
    throw invalid(context.functionName, `Maps and lists may be nested at most ${MAX_NESTING} levels deep`, path);
  }
  context.enclosing.add(container);
  try {
    return read();
  } finally {
    context.enclosing.delete(container);
  }
}

function checkFieldName(name: string, path: string[], context: ReadContext): void {
  if (isReservedFieldName(name)) {
    throw invalid(context.functionName, 'Document fields cannot begin and end with "__"', [...path, name]);
  }
}

function readValue(value: unknown, path: string[], context: ReadContext): unknown {
  if (value === undefined) {
    throw invalid(context.functionName, 'Unsupported field value: undefined', path);
  }
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
    return value;
  }
  if (value instanceof LocalTimestamp || value instanceof LocalGeoPoint) return value;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) {
      throw invalid(context.functionName, 'Unsupported field value: an invalid Date', path);
    }
    return LocalTimestamp.fromDate(value);
  }
  if (value instanceof DeleteFieldValue) {
    if (!context.deleteAllowed) {
      throw invalid(
        context.functionName,
        'deleteField() can only be used with update() and set() with {merge: true}',
        path,
      );
    }
    return value;
  }
  if (value instanceof IncrementValue) {
    if (context.insideList) {
      throw invalid(context.functionName, 'increment() is not supported inside lists', path);
    }
    return value;
  }
  if (value instanceof ArrayUnionValue) {
    if (context.insideList) {
      throw invalid(context.functionName, 'arrayUnion() is not supported inside lists', path);
    }
    const elements = readContainer(value.elements, path, context, () =>
      value.elements.map((element, index) =>
        readValue(element, [...path, String(index)], { ...context, insideList: true, deleteAllowed: false }),
      ),
    );
    return new ArrayUnionValue(elements);
  }
  if (Array.isArray(value)) {
    if (context.insideList) {
      throw invalid(context.functionName, 'Nested lists are not supported', path);
    }
    return readContainer(value, path, context, () =>
      value.map((element, index) =>
        readValue(element, [...path, String(index)], { ...context, insideList: true, deleteAllowed: false }),
      ),
    );
  }
  if (isPlainMap(value)) {
    return readContainer(value, path, context, () =>
      Object.fromEntries(
        Object.entries(value).map(([key, field]) => {
          checkFieldName(key, path, context);
          return [key, readValue(field, [...path, key], { ...context, insideList: false })];
        }),
      ),
    );
  }
  throw invalid(context.functionName, `Unsupported field value: ${describe(value)}`, path);
}

/** Checks the record given to set or add and returns a private copy of it; only a merging set may delete fields. */
export function readDocumentData(data: unknown, functionName: string, merge = false): Record<string, unknown> {
  if (!isPlainMap(data)) {
    throw invalid(functionName, `Data must be an object, but it was: ${describe(data)}`, []);
  }
  return readValue(data, [], { functionName, insideList: false, deleteAllowed: merge, enclosing: new Set() }) as Record<
    string,
    unknown
  >;
}

/** Checks the record given to update: its keys are dotted field paths. */
export function readUpdateData(data: unknown, functionName: string): [FieldPath, unknown][] {
  if (!isPlainMap(data)) {
    throw invalid(functionName, `Data must be an object, but it was: ${describe(data)}`, []);
  }
  return Object.entries(data).map(([key, value]) => {
    const path = parseFieldPath(key, functionName);
    const context: ReadContext = { functionName, insideList: false, deleteAllowed: false, enclosing: new Set([data]) };
    path.forEach((segment, index) => checkFieldName(segment, path.slice(0, index), context));
    // An update deletes a field it names, never one nested in a value it writes.
    if (value instanceof DeleteFieldValue) return [path, value];
    return [path, readValue(value, [...path], context)];
  });
}

export function parseFieldPath(text: string, functionName: string): FieldPath {
  const segments = text.split('.');
  if (segments.some((segment) => segment === '')) {
    throw new ServiceError(
      'invalid-argument',
      `Function ${functionName}() called with an invalid field path "${text}": paths must not be empty or have empty parts`,
    );
  }
  return segments;
}

export function getField(document: StoredDocument, path: FieldPath): unknown {
  let current: unknown = document;
  for (const segment of path) {
    if (!isPlainMap(current) || !Object.hasOwn(current, segment)) return undefined;
    current = current[segment];
  }
  return current;
}

/** Replaces write markers (list union, increment) where there is no stored value to apply them to. */
function resolveWithoutBase(value: unknown): unknown {
  if (value instanceof ArrayUnionValue || value instanceof IncrementValue) return value.applyTo(undefined);
  if (isPlainMap(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, resolveWithoutBase(field)]));
  }
  return value;
}

function resolveAgainst(value: unknown, current: unknown): unknown {
  if (value instanceof ArrayUnionValue || value instanceof IncrementValue) return value.applyTo(current);
  return resolveWithoutBase(value);
}

/** The paths a merging set writes: each value that is no map, or an empty map, is written whole. */
function mergedLeaves(data: Record<string, unknown>, parent: FieldPath = []): [FieldPath, unknown][] {
  return Object.entries(data).flatMap(([key, value]): [FieldPath, unknown][] =>
    isPlainMap(value) && Object.keys(value).length > 0
      ? mergedLeaves(value, [...parent, key])
      : [[[...parent, key], value]],
  );
}

function mergeInto(current: StoredDocument, data: Record<string, unknown>): StoredDocument {
  return mergedLeaves(data).reduce((document, [path, value]) => setAtPath(document, path, value), current);
}

export function applySet(
  current: StoredDocument | undefined,
  data: Record<string, unknown>,
  merge: boolean,
): StoredDocument {
  if (merge) return mergeInto(current ?? {}, data);
  return resolveWithoutBase(data) as StoredDocument;
}

function setAtPath(document: StoredDocument, path: FieldPath, value: unknown): StoredDocument {
  const [head, ...rest] = path;
  if (head === undefined) return document;
  if (value instanceof DeleteFieldValue) return deleteAtPath(document, path);
  if (rest.length === 0) {
    return { ...document, [head]: resolveAgainst(value, ownField(document, head)) };
  }
  const child = ownField(document, head);
  return { ...document, [head]: setAtPath(isPlainMap(child) ? child : {}, rest, value) };
}

/** The document without the field at the path; a path through a missing map deletes nothing. */
function deleteAtPath(document: StoredDocument, path: FieldPath): StoredDocument {
  const [head, ...rest] = path;
  if (head === undefined || !Object.hasOwn(document, head)) return document;
  if (rest.length === 0) return Object.fromEntries(Object.entries(document).filter(([key]) => key !== head));
  const child = document[head];
  return isPlainMap(child) ? { ...document, [head]: deleteAtPath(child, rest) } : document;
}

export function applyUpdate(current: StoredDocument, fields: [FieldPath, unknown][]): StoredDocument {
  return fields.reduce((document, [path, value]) => setAtPath(document, path, value), current);
}

/** A deep copy for callers, so that changing what they get never changes the store. */
export function copyOut<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyOut) as T;
  if (isPlainMap(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, copyOut(field)])) as T;
  }
  return value;
}

export function documentsEqual(a: DocumentData | undefined, b: DocumentData | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return deepEqual(a, b);
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, index) => deepEqual(item, b[index]));
  }
  if (isPlainMap(a)) {
    if (!isPlainMap(b)) return false;
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && deepEqual(a[key], b[key]))
    );
  }
  if (a instanceof LocalTimestamp) return b instanceof LocalTimestamp && a.isEqual(b);
  if (a instanceof LocalGeoPoint) return b instanceof LocalGeoPoint && a.isEqual(b);
  return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
}

/** Checks a value compared against in a query condition. */
export function readConditionValue(value: unknown, functionName: string): unknown {
  const read = readValue(value, [], { functionName, insideList: false, deleteAllowed: false, enclosing: new Set() });
  if (read instanceof ArrayUnionValue || read instanceof IncrementValue) {
    throw invalid(functionName, 'arrayUnion() and increment() can only be written, not compared', []);
  }
  return read;
}
