// The cancellation of one booking of the list. The backend finds the booking's pair or group,
// checks that it may be cancelled now and writes the whole cancellation; the app sends only
// which booking, with an id for this attempt.
import { callCloud } from '../data/callCloud';
import { newRequestId } from '../data/requestId';
import { reportError } from '../platform/crash';
import type { CancelOutcome, ListedBooking } from '../rules/bookingCancelRules';

export type { CancelOutcome } from '../rules/bookingCancelRules';

interface CancelRecord {
  requestId: string;
  idBook: string;
}

/** Asks the backend to cancel the listed booking and tells how it ended; a call that fails is reported. */
export async function cancelBooking(book: Pick<ListedBooking, 'idBook'>, uid: string): Promise<CancelOutcome> {
  try {
    const { data } = await callCloud<CancelRecord, CancelOutcome>('cancelBooking')({
      requestId: newRequestId(),
      idBook: book.idBook,
    });
    return data;
  } catch (error) {
    reportError('Error cancelBook', error, uid);
    return 'failed';
  }
}
