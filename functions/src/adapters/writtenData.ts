// What the Admin SDK is given to write. It would quietly drop a "__proto__" key, where the other
// engines refuse the database's reserved names, so they are refused here before sending. And an
// update goes as field paths. The SDK's update trips over names such as
// "valueOf" that plain objects inherit, so such an update is written as a merging set of the same
// paths after checking that the document exists.
import { FieldPath } from 'firebase-admin/firestore';

import type { DocumentData } from '../../../src/platform/db/types';
import { isReservedFieldName } from '../../../src/platform/local/reservedNames';
import { isPlainMap } from '../../../src/platform/local/values';
import { DbFailure } from './dbFailure';

function checkNames(value: unknown, where: string): void {
  if (Array.isArray(value)) {
    value.forEach((element, index) => checkNames(element, `${where}[${index}]`));
    return;
  }
  if (!isPlainMap(value)) return;
  for (const [key, child] of Object.entries(value)) {
    if (isReservedFieldName(key)) throw new DbFailure('invalid-argument', `The field name ${where}${key} is reserved`);
    checkNames(child, `${where}${key}.`);
  }
}

/** The document's fields, once no reserved name is found among them. */
export function checkedData(data: DocumentData): DocumentData {
  checkNames(data, '');
  return data;
}

export interface UpdatedField {
  readonly segments: readonly string[];
  readonly value: unknown;
}

/** An update's fields, each with its path split at the dots, as the web SDK reads them. */
export function updatedFields(data: DocumentData): UpdatedField[] {
  return Object.entries(data).map(([key, value]) => {
    const segments = key.split('.');
    if (segments.some(isReservedFieldName))
      throw new DbFailure('invalid-argument', `The field name ${key} is reserved`);
    checkNames(value, `${key}.`);
    return { segments, value };
  });
}

/** The fields as the SDK's alternating (field path, value) arguments of an update. */
export function updateArguments(fields: readonly UpdatedField[]): [FieldPath, unknown, ...unknown[]] | null {
  const flat = fields.flatMap(({ segments, value }) => [new FieldPath(...segments), value]);
  return flat.length === 0 ? null : (flat as [FieldPath, unknown, ...unknown[]]);
}

/**
 * Whether the SDK's update would misread these fields: it looks each name up on a plain object,
 * so a name that objects inherit ("valueOf", "constructor") seems present and the update fails.
 */
export function tripsUpdate(fields: readonly UpdatedField[]): boolean {
  return fields.some(({ segments }) => segments.some((segment) => segment in Object.prototype));
}

/** The same fields as the data and paths of a set that merges only those paths. */
export function asMergedSet(fields: readonly UpdatedField[]): { data: DocumentData; mergeFields: FieldPath[] } {
  const data: DocumentData = {};
  for (const { segments, value } of fields) {
    let parent = data;
    for (const segment of segments.slice(0, -1)) {
      if (!Object.hasOwn(parent, segment)) parent[segment] = {};
      parent = parent[segment] as DocumentData;
    }
    parent[segments.at(-1) as string] = value;
  }
  return { data, mergeFields: fields.map(({ segments }) => new FieldPath(...segments)) };
}
