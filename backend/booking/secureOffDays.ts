// The booking guard's recheck that the chosen hours lie inside the named worker's turn that
// day (a turn plan for the date replaces the standing week), on a day the center opens.
// The turn rules are the app's own, from the module both sides share.
import { object, string } from 'yup';

import { BookingDataError, checkHoursDouble, decideAutoOrWor, isInsideTurn, readTurn } from '../../src/booking/intervalRules';
import { localDay as dayTextOf, nameDay as weekdayOf } from '../../src/booking/timeUtils';
import type { SchedulingTurnPlan } from '../../src/booking/types';
import { COLLECTIONS } from '../../src/data/collections';
import type { CenterDoc, UserDoc } from '../../src/data/types';
import { signedInCaller } from '../access';
import { findDocs, readDoc } from '../documents';
import { HandlerError } from '../errors';
import { documentId, readRecord } from '../records';
import type { Handler } from '../types';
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

function isClosed(center: CenterDoc, date: Date, weekday: string): boolean {
  const closedWeekday = (center.rawCenterTime ?? []).some(
    (opening) => opening.dayCenter === weekday && opening.openCenter === 'Cerrado',
  );
  const festive = (center.disabledDates ?? []).some(
    (off) => off.day === date.getDate() && off.month === date.getMonth() + 1 && off.year === date.getFullYear(),
  );
  return closedWeekday || festive;
}

export const secureOffDays: Handler = async (data, context) => {
  signedInCaller(context);
  const { times, centerId, localDay, nameDay } = readRecord(schema, data);
  const date = dateOfDayText(localDay);
  if (weekdayOf(date) !== nameDay) throw new HandlerError('invalid-argument', 'nameDay is not the weekday of localDay.');
  const { db } = context;
  const center = await readDoc<CenterDoc>(db, COLLECTIONS.centers, centerId);
  if (!center) throw new HandlerError('not-found', 'No such center.');
  if (isClosed(center, date, nameDay)) return false;
  const services = await servicesOfIntervals(db, centerId, times);
  if (!services) return false;
  const plans = (await findDocs(db, COLLECTIONS.turnPlan, ['centerId', '==', centerId])).map(
    (plan) => plan.data() as SchedulingTurnPlan,
  );

  for (const interval of times) {
    const worker = await readDoc<UserDoc>(db, COLLECTIONS.users, interval.workerUid);
    const isCentersWorker =
      worker !== undefined &&
      (worker.role ?? []).includes('worker') &&
      worker.centerWorkerName === centerId &&
      worker.name === interval.worker;
    if (!isCentersWorker) return false;
    const turn = decideAutoOrWor(plans, { uid: interval.workerUid, turns: worker.turns ?? [] }, localDay, nameDay).data;
    const service = services.get(interval.service.serviceId);
    if (!turn || !service) return false;
    try {
      const inside =
        service.doubleWorker !== false ? checkHoursDouble(turn, interval) : isInsideTurn(readTurn(turn), interval);
      if (!inside) return false;
    } catch (error) {
      // A turn that lacks one of its intervals holds no work.
      if (error instanceof BookingDataError) return false;
      throw error;
    }
  }
  return true;
};
