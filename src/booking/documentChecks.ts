// Checks of the scheduling documents that other tools write. A broken worker, machine or turn
// plan silently empties every day it takes part in, so the booking tab reports each one found.
import { format, parse } from 'date-fns';
import { array, boolean, mixed, number, object, string, ValidationError, type AnyObject, type ObjectSchema } from 'yup';

import { COLLECTIONS, type CollectionName } from '../data/collections';
import type { Weekday } from '../data/types';
import { nameDay } from '../rules/timeUtils';

/** A document as a collection read gives it. */
export interface DocumentRecord {
  id: string;
  data: unknown;
}

export interface BrokenDocument {
  collection: CollectionName;
  id: string;
  /** What is wrong, in English, for the crash report. */
  problem: string;
}

const WEEKDAYS: readonly Weekday[] = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'];
const TURN_KINDS = ['Nowork', 'Descanso', 'Intensivo'];
/** "9:05" or "09:05". */
const CLOCK_TEXT = /^([01]?\d|2[0-3]):[0-5]\d$/;
const DAY_TEXT_PATTERN = 'd/M/yyyy';
const PARSE_REFERENCE = new Date(2000, 0, 1);

type Problem = (params: { path: string }) => string;
const saying =
  (problem: string): Problem =>
  ({ path }) =>
    `${path} ${problem}`;

/** The date of a day text ("4/3/2024"), or null unless it is written exactly as the app writes it. */
function readDayText(text: string): Date | null {
  const date = parse(text, DAY_TEXT_PATTERN, PARSE_REFERENCE);
  return !Number.isNaN(date.getTime()) && format(date, DAY_TEXT_PATTERN) === text ? date : null;
}

const text = () => string().typeError(saying('is not a text')).required(saying('is missing'));

const dayText = () => text().test('day-text', saying('is not a day text'), (value) => readDayText(value) !== null);

const clockText = () => text().matches(CLOCK_TEXT, saying('is not a readable clock time'));

const list = () => array().typeError(saying('is not a list')).required(saying('is missing'));

const idList = () => list().of(object({ id: text() }).typeError(saying('is not a record')));

const usesMorning = (kind: unknown) => kind === 'Intensivo' || kind === 'Descanso';
const usesAfternoon = (kind: unknown) => kind === 'Descanso';

const turnFields = {
  day: text().oneOf(WEEKDAYS, saying('is not a weekday name')),
  rest: text().oneOf(TURN_KINDS, saying('is not a kind of turn')),
  intWorkerMor1: mixed().when('rest', { is: usesMorning, then: clockText }),
  intWorkerMor2: mixed().when('rest', { is: usesMorning, then: clockText }),
  intWorkerAft1: mixed().when('rest', { is: usesAfternoon, then: clockText }),
  intWorkerAft2: mixed().when('rest', { is: usesAfternoon, then: clockText }),
};

const weekTurn = object(turnFields).typeError(saying('is not a turn'));

// A plan's turn is looked up by its weekday on its date, so the two have to agree.
const plannedTurn = object({ ...turnFields, showDate: dayText() })
  .typeError(saying('is not a turn'))
  .test(
    'weekday-of-date',
    ({ path }) => `${path} names another weekday than its showDate`,
    (turn) => {
      const date = typeof turn.showDate === 'string' ? readDayText(turn.showDate) : null;
      return date === null || nameDay(date) === turn.day;
    },
  );

const workerSchema = object({
  uid: text(),
  name: text(),
  services: idList(),
  // The standing week needs every weekday: a day without a turn cannot be computed.
  turns: list()
    .of(weekTurn)
    .test('whole-week', (turns, context) => {
      const missing = WEEKDAYS.filter((weekday) => !turns.some((turn) => turn.day === weekday));
      return missing.length === 0 || context.createError({ message: `turns has no turn for ${missing.join(', ')}` });
    }),
});

const machineSchema = object({
  servicesIds: idList(),
  sesApar: number()
    .typeError(saying('is not a number'))
    .required(saying('is missing'))
    .integer(saying('is not a whole number')),
  time: boolean().typeError(saying('is not true or false')).nullable(),
  availableDates: array().typeError(saying('is not a list')).of(dayText()).nullable(),
});

const turnPlanSchema = object({
  workerDoc: text(),
  turns: list().of(plannedTurn),
});

function brokenIn(collection: CollectionName, schema: ObjectSchema<AnyObject>) {
  return (records: readonly DocumentRecord[]): BrokenDocument[] =>
    records.flatMap(({ id, data }) => {
      if (typeof data !== 'object' || data === null || Array.isArray(data)) {
        return [{ collection, id, problem: 'the document holds no fields' }];
      }
      try {
        schema.validateSync(data, { strict: true });
        return [];
      } catch (error) {
        if (!(error instanceof ValidationError)) throw error;
        return [{ collection, id, problem: error.message }];
      }
    });
}

/** Worker user documents that scheduling cannot read. */
export const brokenWorkers = brokenIn(COLLECTIONS.workerProfiles, workerSchema);

export const brokenMachines = brokenIn(COLLECTIONS.machine, machineSchema);

export const brokenTurnPlans = brokenIn(COLLECTIONS.turnPlan, turnPlanSchema);
