// The booking guard's recheck that the chosen hours lie inside the named worker's turn that
// day (a turn plan for the date replaces the standing week), on a day the center opens.
import { object, string } from 'yup';

import { localDay as dayTextOf, nameDay as weekdayOf } from '../../src/booking/timeUtils';
import { COLLECTIONS } from '../../src/data/collections';
import type { CenterDoc } from '../../src/data/types';
import { signedInCaller } from '../access';
import { readDoc } from '../documents';
import { HandlerError } from '../errors';
import { documentId, readRecord } from '../records';
import type { Handler } from '../types';
import { insideTurns, isClosed } from './hourChecks';
import { intervalsSchema, servicesOfIntervals } from './intervals';

const schema = object({
  times: intervalsSchema,
  centerId: documentId(),
  localDay: string().required(),
  nameDay: string().required(),
});

function dateOfDayText(text: string): Date {
  const [, day, month, year] = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text) ?? [];
  const date = new Date(Number(year), Number(month) - 1, Number(day));
  if (day === undefined || dayTextOf(date) !== text) throw new HandlerError('invalid-argument', 'localDay is not a day text.');
  return date;
}

export const secureOffDays: Handler = async (data, context) => {
  signedInCaller(context);
  const { times, centerId, localDay, nameDay } = readRecord(schema, data);
  const date = dateOfDayText(localDay);
  if (weekdayOf(date) !== nameDay) throw new HandlerError('invalid-argument', 'nameDay is not the weekday of localDay.');
  const { db } = context;
  const center = await readDoc<CenterDoc>(db, COLLECTIONS.centers, centerId);
  if (!center) throw new HandlerError('not-found', 'No such center.');
  if (isClosed(center, date)) return false;
  const services = await servicesOfIntervals(db, centerId, times);
  if (!services) return false;
  return insideTurns(db, center, centerId, date, times, services);
};
