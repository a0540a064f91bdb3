// What a database trigger is given: the document before and after one committed write, and the
// backend's services. Triggers run after the write, outside any caller's request, and may run
// more than once for one write, so each must be safe to repeat.
import type { DocumentData } from '../db/types';
import type { HandlerContext } from './handlerTypes';

export interface DocumentChange {
  readonly id: string;
  /** The fields before the write; undefined when the write created the document. */
  readonly before: DocumentData | undefined;
  /** The fields after the write; undefined when the write deleted the document. */
  readonly after: DocumentData | undefined;
}

export type TriggerContext = Omit<HandlerContext, 'callerUid' | 'callerAuthTime' | 'callerEmail'>;

export interface DocumentTrigger {
  /** The top-level collection whose documents' writes start the trigger. */
  readonly collection: string;
  readonly run: (change: DocumentChange, context: TriggerContext) => Promise<void>;
}

export type TriggerRegistry = Readonly<Record<string, DocumentTrigger>>;
