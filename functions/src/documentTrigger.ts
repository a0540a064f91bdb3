// A database trigger of the backend as a function started by every write of its collection's
// documents. A run that fails is retried (the triggers are safe to run again on the same change,
// and on changes delivered out of order).
import { onDocumentWritten } from 'firebase-functions/v2/firestore';

import type { DocumentTrigger } from '../../src/platform/functions/triggerTypes';
import { backendServices } from './services';
import { deployOptions } from './settings';

export function documentTrigger(name: string, trigger: DocumentTrigger) {
  const { uses, options } = deployOptions('trigger', name);
  return onDocumentWritten({ ...options, document: `${trigger.collection}/{docId}`, retry: true }, async (event) => {
    const change = { id: event.params.docId, before: event.data?.before.data(), after: event.data?.after.data() };
    await trigger.run(change, backendServices(name, uses));
  });
}
