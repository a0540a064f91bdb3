// The snapshot format "lum-local/1": the whole local backend as one JSON text. It is the saved
// state, the bundled demo data and the fixture format of tests alike.
//
//   { "format": "lum-local/1",
//     "collections": { "<collection>": { "<docId>": { ...fields } } },
//     "<section>": ... }
//
// Typed values are tagged: {"$timestamp": ISO-8601 text}, {"$geopoint": [lat, lng]}, and, for
// the numbers JSON has no words for, {"$number": "NaN" | "Infinity" | "-Infinity"}. A map whose
// only key begins with "$" is wrapped as {"$map": {...}} so that it is never read as a tag.
// Sections are owned by the services that keep them; sections unknown to this version are kept
// as they are and written back.
import type { StoredDocument } from './documentData';
import type { Collections } from './documentStore';
import { isReservedFieldName, isReservedId } from './reservedNames';
import { formatTimestampText, parseTimestampText } from './timestampText';
import { isPlainMap, LocalGeoPoint, LocalTimestamp } from './values';

/** The newest format version this build reads and the one it writes. */
export const SNAPSHOT_FORMAT_VERSION = 1;
export const SNAPSHOT_FORMAT = `lum-local/${SNAPSHOT_FORMAT_VERSION}`;

export class SnapshotError extends Error {
  constructor(message: string) {
    super(`Unreadable local snapshot: ${message}`);
    this.name = 'SnapshotError';
  }
}

/** A snapshot written by a newer version of the app: sound data that this build cannot read. */
export class NewerSnapshotError extends SnapshotError {
  constructor(readonly format: string) {
    super(`written in the newer format ${JSON.stringify(format)}; this version reads "${SNAPSHOT_FORMAT}"`);
    this.name = 'NewerSnapshotError';
  }
}

function isNewerFormat(format: unknown): format is string {
  const match = typeof format === 'string' ? /^lum-local\/([1-9][0-9]*)$/.exec(format) : null;
  return match !== null && Number(match[1]) > SNAPSHOT_FORMAT_VERSION;
}

export function snapshotProblem(path: string, message: string): SnapshotError {
  return new SnapshotError(`${path} ${message}`);
}

/** One part of the snapshot beside the collections, read and written by its owner. */
export interface SnapshotSection<T> {
  /** `raw` is undefined when the snapshot has no such section. Throws a SnapshotError when malformed. */
  decode(raw: unknown): T;
  /** undefined leaves the section out. */
  encode(value: T): unknown;
}

type SectionValues<S> = { [K in keyof S]: S[K] extends SnapshotSection<infer T> ? T : never };

export interface SnapshotContent<S> {
  readonly collections: Collections;
  readonly sections: SectionValues<S>;
  /** Sections this version does not know, kept to be written back. */
  readonly unknownSections: Readonly<Record<string, unknown>>;
}

const NON_FINITE: Readonly<Record<string, number>> = {
  NaN: Number.NaN,
  Infinity: Number.POSITIVE_INFINITY,
  '-Infinity': Number.NEGATIVE_INFINITY,
};

function decodeValue(raw: unknown, path: string, insideList = false): unknown {
  if (raw === null || typeof raw === 'boolean' || typeof raw === 'string') return raw;
  if (typeof raw === 'number') return raw;
  if (Array.isArray(raw)) {
    if (insideList) throw snapshotProblem(path, 'is a list inside a list, which documents cannot hold');
    return raw.map((element, index) => decodeValue(element, `${path}[${index}]`, true));
  }
  if (!isPlainMap(raw)) throw snapshotProblem(path, 'is not a JSON value');
  const keys = Object.keys(raw);
  const tag = keys.length === 1 && keys[0]?.startsWith('$') ? keys[0] : null;
  if (tag === null) return decodeMap(raw, path);
  const content = raw[tag];
  switch (tag) {
    case '$timestamp': {
      const timestamp = typeof content === 'string' ? parseTimestampText(content) : null;
      if (!timestamp) {
        throw snapshotProblem(
          path,
          `has an invalid $timestamp (expected ISO-8601 date, time and offset): ${JSON.stringify(content)}`,
        );
      }
      return timestamp;
    }
    case '$geopoint': {
      const [latitude, longitude] = Array.isArray(content) ? content : [];
      if (
        !Array.isArray(content) ||
        content.length !== 2 ||
        typeof latitude !== 'number' ||
        typeof longitude !== 'number' ||
        Math.abs(latitude) > 90 ||
        Math.abs(longitude) > 180
      ) {
        throw snapshotProblem(
          path,
          `has an invalid $geopoint (expected [latitude, longitude]): ${JSON.stringify(content)}`,
        );
      }
      return new LocalGeoPoint(latitude, longitude);
    }
    case '$number': {
      const value = typeof content === 'string' ? NON_FINITE[content] : undefined;
      if (value === undefined) throw snapshotProblem(path, `has an invalid $number: ${JSON.stringify(content)}`);
      return value;
    }
    case '$map':
      if (!isPlainMap(content)) throw snapshotProblem(path, 'has a $map that is not an object');
      return decodeMap(content, path);
    default:
      throw snapshotProblem(path, `has the unknown tag ${tag}`);
  }
}

function decodeMap(raw: Record<string, unknown>, path: string): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(raw).map(([key, value]) => {
      if (isReservedFieldName(key)) throw snapshotProblem(`${path}.${key}`, 'is a field name reserved by the database');
      return [key, decodeValue(value, `${path}.${key}`)];
    }),
  );
}

function encodeValue(value: unknown): unknown {
  if (value instanceof LocalTimestamp) return { $timestamp: formatTimestampText(value) };
  if (value instanceof LocalGeoPoint) return { $geopoint: [value.latitude, value.longitude] };
  if (typeof value === 'number' && !Number.isFinite(value)) return { $number: String(value) };
  if (Array.isArray(value)) return value.map((element) => encodeValue(element));
  if (isPlainMap(value)) {
    const result = Object.fromEntries(Object.entries(value).map(([key, field]) => [key, encodeValue(field)]));
    const keys = Object.keys(result);
    return keys.length === 1 && keys[0]?.startsWith('$') ? { $map: result } : result;
  }
  return value;
}

function decodeCollections(raw: unknown): Collections {
  if (raw === undefined) return new Map();
  if (!isPlainMap(raw)) throw snapshotProblem('collections', 'must be an object of collections');
  const collections: Collections = new Map();
  for (const [name, documents] of Object.entries(raw)) {
    const path = `collections.${name}`;
    const segments = name.split('/');
    if (segments.length % 2 !== 1 || segments.some((segment) => segment === '' || isReservedId(segment))) {
      throw snapshotProblem(path, 'is not a valid collection path');
    }
    if (!isPlainMap(documents)) throw snapshotProblem(path, 'must be an object of documents by id');
    const collection = new Map<string, StoredDocument>();
    for (const [id, document] of Object.entries(documents)) {
      if (id === '' || id.includes('/') || isReservedId(id))
        throw snapshotProblem(`${path}.${id}`, 'is not a valid document id');
      if (!isPlainMap(document)) throw snapshotProblem(`${path}.${id}`, 'must be an object of fields');
      const decoded = decodeValue(document, `${path}.${id}`);
      if (!isPlainMap(decoded)) throw snapshotProblem(`${path}.${id}`, 'must be an object of fields');
      collection.set(id, decoded);
    }
    collections.set(name, collection);
  }
  return collections;
}

/** Reads a snapshot (its JSON text or the parsed value). Throws a SnapshotError and keeps nothing when any part is malformed. */
export function parseSnapshot<S extends Record<string, SnapshotSection<unknown>>>(
  input: unknown,
  sections: S,
): SnapshotContent<S> {
  let raw: unknown = input;
  if (typeof input === 'string') {
    try {
      raw = JSON.parse(input);
    } catch (error) {
      throw new SnapshotError(`not valid JSON (${error instanceof Error ? error.message : String(error)})`);
    }
  }
  if (!isPlainMap(raw)) throw new SnapshotError('the snapshot must be a JSON object');
  if (isNewerFormat(raw.format)) throw new NewerSnapshotError(raw.format);
  if (raw.format !== SNAPSHOT_FORMAT) {
    throw new SnapshotError(`unknown format ${JSON.stringify(raw.format)}; this version reads "${SNAPSHOT_FORMAT}"`);
  }
  const collections = decodeCollections(raw.collections);
  const decoded: Record<string, unknown> = {};
  for (const [name, section] of Object.entries(sections)) decoded[name] = section.decode(raw[name]);
  const unknownSections: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(raw)) {
    if (name !== 'format' && name !== 'collections' && !Object.hasOwn(sections, name)) {
      unknownSections[name] = value;
    }
  }
  return { collections, sections: decoded as SectionValues<S>, unknownSections };
}

export function serializeSnapshot<S extends Record<string, SnapshotSection<unknown>>>(
  content: {
    readonly collections: ReadonlyMap<string, ReadonlyMap<string, StoredDocument>>;
    readonly sections: SectionValues<S>;
    readonly unknownSections: Readonly<Record<string, unknown>>;
  },
  sections: S,
): string {
  const collections: Record<string, Record<string, unknown>> = {};
  for (const [name, documents] of content.collections) {
    if (documents.size === 0) continue;
    const encoded: Record<string, unknown> = {};
    for (const [id, document] of documents) encoded[id] = encodeValue(document);
    collections[name] = encoded;
  }
  const output: Record<string, unknown> = { format: SNAPSHOT_FORMAT, collections, ...content.unknownSections };
  for (const [name, section] of Object.entries(sections)) {
    const encoded = section.encode((content.sections as Record<string, unknown>)[name]);
    if (encoded !== undefined) output[name] = encoded;
  }
  return JSON.stringify(output);
}
