// The writes of one creation, described as plain records so that the rules that build them stay
// free of the database; the data layer turns the whole list into one write batch.
import type { CollectionName } from '../data/collections';

export type PlannedWrite =
  | { kind: 'set'; collection: CollectionName; id: string; data: Record<string, unknown> }
  /** Writes a new document; the whole batch is refused when the document is there already. */
  | { kind: 'create'; collection: CollectionName; id: string; data: Record<string, unknown> }
  | { kind: 'update'; collection: CollectionName; id: string; data: Record<string, unknown> }
  /** Adds `by` to a number field at commit time, so that concurrent creations add up. */
  | { kind: 'increment'; collection: CollectionName; id: string; field: string; by: number }
  /** Adds `element` to a list field unless an equal one is there. */
  | { kind: 'arrayUnion'; collection: CollectionName; id: string; field: string; element: unknown };

/** Where new ids come from: automatic document ids and random ids (`doRandomUid`). */
export interface IdSource {
  newDocId(collection: CollectionName): string;
  randomId(centerId: string): string;
}
