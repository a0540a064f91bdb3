// What a screen knows of data it reads or follows: still coming, found, found nothing, or failed.
import type { DependencyList } from 'react';

import { reportError } from '../platform/crash';

export type LoadState<T> =
  { status: 'loading' } | { status: 'ready'; data: T } | { status: 'empty' } | { status: 'error'; error: unknown };

/** A load state with the way to read again. */
export type Loaded<T> = LoadState<T> & { retry: () => void };

export interface LoadOptions<T> {
  /** The crash-report transaction a failure goes under, and the user it is reported for. */
  failure: { name: string; userId: string };
  /** Whether what was found counts as nothing; by default an empty list, `undefined` or `null`. */
  isEmpty?: (data: T) => boolean;
  /** Whether data already shown stays shown while `retry` reads it again (a refresh rather than a new read). */
  keepWhileRereading?: boolean;
}

export function foundNothing(data: unknown): boolean {
  return data === undefined || data === null || (Array.isArray(data) && data.length === 0);
}

export function settledState<T>(data: T, isEmpty: (data: T) => boolean = foundNothing): LoadState<T> {
  return isEmpty(data) ? { status: 'empty' } : { status: 'ready', data };
}

export function failedState<T>(error: unknown, failure: LoadOptions<T>['failure']): LoadState<T> {
  reportError(failure.name, error, failure.userId);
  return { status: 'error', error };
}

/** Whether two requests (the caller's dependencies and the attempt) are the same one. */
export function sameRequest(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}
