// The move of a listed booking to another hour. The backend rebuilds the booking at the new hour
// from its stored documents, checks the hour is free and inside the turns and writes the whole
// move; the app sends only the choice: the booking, the day, the start and the workers the chosen
// hour names, with an id for this attempt.
import type { TimeOption } from '../rules/bookingTypes';
import { callCloud } from '../data/callCloud';
import { newRequestId } from '../data/requestId';
import { reportError } from '../platform/crash';
import type { ListedBooking } from '../rules/bookingCancelRules';
import type { MoveOutcome } from '../rules/moveRules';

export type { MoveOutcome } from '../rules/moveRules';

export interface MoveChoice {
  /** The chosen day at local midnight. */
  day: Date;
  /** The chosen hour as the picker computed it for the booking's cart. */
  option: Pick<TimeOption, 'str' | 'workerArr'>;
}

interface MoveRecord {
  requestId: string;
  idBook: string;
  /** The month counts from 0, as the app's dates do. */
  day: { year: number; month: number; day: number };
  start: number;
  /** One worker uid per laid-out segment of the hour. */
  workers: string[];
}

/** Asks the backend to move the booking, with its pair or group, and tells how it ended. */
export async function moveBooking(
  book: Pick<ListedBooking, 'idBook'>,
  { day, option }: MoveChoice,
  uid: string,
): Promise<MoveOutcome> {
  const record: MoveRecord = {
    requestId: newRequestId(),
    idBook: book.idBook,
    day: { year: day.getFullYear(), month: day.getMonth(), day: day.getDate() },
    start: option.str,
    workers: option.workerArr.map((worker) => worker.uid),
  };
  try {
    const { data } = await callCloud<MoveRecord, MoveOutcome>('moveBooking')(record);
    return data;
  } catch (error) {
    reportError('Error moveBook', error, uid);
    return 'failed';
  }
}
