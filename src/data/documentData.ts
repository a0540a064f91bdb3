// Typed reads of document data. Documents are written by several tools, so these shapes are
// what the app expects to find, not checked guarantees.
import type { DocumentSnapshot } from '../platform/db';
import type { CenterDoc, RewriteDoc } from './types';

export const centerData = (snapshot: DocumentSnapshot) => snapshot.data() as CenterDoc | undefined;
export const rewriteData = (snapshot: DocumentSnapshot) => snapshot.data() as RewriteDoc | undefined;
