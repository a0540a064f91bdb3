// The staff's notice of a moved booking; the backend's creation tells them of a new one itself.
// It is not essential: the customer does not wait for the answer, and a call that cannot even
// start only goes to crash reporting.
import { reportError } from '../platform/crash';
import { notifyAdmin } from './bookingCreation';

export function tellStaff(book: Record<string, unknown>, uid: string): void {
  try {
    notifyAdmin(book).catch(() => undefined);
  } catch (error) {
    reportError('Error notify admin', error, uid);
  }
}
