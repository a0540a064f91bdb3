// The booking guard's recheck that the chosen hours are still free: no live booking of the
// named worker overlaps them that day, and a machine service still finds room on its machine.
import { object, string } from 'yup';
import { isValid, parse } from 'date-fns';
import { es } from 'date-fns/locale/es';

import { retShowing as showingDateOf } from '../../src/rules/timeUtils';
import { signedInCaller } from '../access';
import { HandlerError } from '../../src/platform/functions/handlerError';
import { documentId, readRecord } from '../records';
import type { Handler } from '../../src/platform/functions/handlerTypes';
import { hoursStillFree } from './hourChecks';
import { intervalsSchema, servicesOfIntervals } from './intervals';

const schema = object({ times: intervalsSchema, centerId: documentId(), retShowing: string().required() });

function dayOfShowingDate(text: string): Date {
  const date = parse(text, 'EEEE, MMMM do yyyy', new Date(2000, 0, 1), { locale: es });
  if (!isValid(date) || showingDateOf(date) !== text) {
    throw new HandlerError('invalid-argument', 'retShowing is not a showing date.');
  }
  return date;
}

export const secureTimes: Handler = async (data, context) => {
  signedInCaller(context);
  const { times, centerId, retShowing } = readRecord(schema, data);
  const date = dayOfShowingDate(retShowing);
  const services = await servicesOfIntervals(context.db, centerId, times);
  if (!services) return false;
  return hoursStillFree(context.db, centerId, date, times, services);
};
