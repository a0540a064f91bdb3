// The records a booking creation writes, as the rules build them (dates are still plain dates;
// the database stores them as timestamps).
import type { BookingDoc, ClockText, StopperDoc } from '../data/types';

/** One service, or one working phase of a phased service, of a multi-service booking. */
export interface MultCounterEntry {
  workerName: string;
  serviceName: string;
  servicePrice: number;
  bono: boolean;
  numberSesSer: number;
  apar: boolean;
  serviceUid: string;
  bonoId: string;
  multCounterId: string;
  serDur: ClockText;
  isExpo: boolean;
  restTempo: number;
}

export type NewBooking = Omit<BookingDoc, 'StartTime' | 'EndTime' | 'multCounter' | 'restTempo' | 'isExpo'> & {
  StartTime: Date;
  EndTime: Date;
  multCounter: MultCounterEntry[];
  restTempo: number;
  isExpo: boolean;
};

export type NewStopper = Omit<StopperDoc, 'initDate'> & { initDate: Date };
