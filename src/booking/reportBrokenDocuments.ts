// One crash report per broken scheduling document, the first time the booking tab meets it.
import { reportError } from '../platform/crash';
import type { BrokenDocument } from './documentChecks';

export class BrokenDocumentError extends Error {
  override name = 'BrokenDocumentError';
}

/** Reports the documents not reported before; `reported` remembers them by collection and id. */
export function reportBrokenDocuments(broken: readonly BrokenDocument[], center: string, reported: Set<string>): void {
  for (const { collection, id, problem } of broken) {
    const key = `${collection}/${id}`;
    if (reported.has(key)) continue;
    reported.add(key);
    reportError('Error scheduling document', new BrokenDocumentError(`${key}: ${problem}`), center);
  }
}
