// The booking guard's recheck that the chosen hours lie inside the named worker's turn that
// day, on a day the center opens.
import { object, string } from 'yup';

import { localDay as dayTextOf, nameDay as weekdayOf } from '../../src/rules/timeUtils';
import { signedInCaller } from '../access';
import { HandlerError } from '../../src/platform/functions/handlerError';
import { documentId, readRecord } from '../records';
import type { Handler } from '../../src/platform/functions/handlerTypes';
import { hoursInsideTurns } from './hourChecks';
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
  if (day === undefined || dayTextOf(date) !== text)
    throw new HandlerError('invalid-argument', 'localDay is not a day text.');
  return date;
}

export const secureOffDays: Handler = async (data, context) => {
  signedInCaller(context);
  const { times, centerId, localDay, nameDay } = readRecord(schema, data);
  const date = dateOfDayText(localDay);
  if (weekdayOf(date) !== nameDay)
    throw new HandlerError('invalid-argument', 'nameDay is not the weekday of localDay.');
  const { db } = context;
  // A service that is not the center's fits no turn; a missing center is still refused.
  const services = await servicesOfIntervals(db, centerId, times);
  return hoursInsideTurns(db, centerId, date, times, services ?? new Map());
};
