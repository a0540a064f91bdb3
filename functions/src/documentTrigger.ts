// A database trigger of the backend as a function started by every write of its collection's
// documents.
import { onDocumentWritten } from 'firebase-functions/v2/firestore';

import type { DocumentTrigger } from '../../backend/triggers/types';
import { backendServices } from './services';
import { REGION, SECRETS } from './settings';

export function documentTrigger(trigger: DocumentTrigger) {
  return onDocumentWritten({ document: `${trigger.collection}/{docId}`, region: REGION, secrets: SECRETS }, async (event) => {
    const change = { id: event.params.docId, before: event.data?.before.data(), after: event.data?.after.data() };
    await trigger.run(change, backendServices());
  });
}
