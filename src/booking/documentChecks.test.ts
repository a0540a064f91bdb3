import type { TurnRecord } from '../data/types';
import { descanso, everyDay, intensivo, nowork, WEEK } from './__fixtures__/scheduling';
import { brokenMachines, brokenTurnPlans, brokenWorkers, type DocumentRecord } from './documentChecks';

const WORK_WEEK = everyDay((day) => intensivo(day, '9:00', '14:00'));

const sound = {
  uid: 'u-ana',
  name: 'Ana',
  role: ['worker'],
  services: [{ id: 'cut', name: 'Corte' }],
  turns: WORK_WEEK,
};

/** The working week with Monday replaced. */
function withMonday(monday: Partial<TurnRecord> | Record<string, unknown>): unknown[] {
  return [{ ...WORK_WEEK[0], ...monday }, ...WORK_WEEK.slice(1)];
}

/** Runs a check over one document and gives its problem, or null when it passes. */
function problemOf(check: (records: readonly DocumentRecord[]) => { id: string; problem: string }[], data: unknown) {
  const found = check([{ id: 'doc-1', data }]);
  return found.length === 0 ? null : (found[0]?.problem ?? null);
}

describe('worker documents', () => {
  test.each([
    ['a continuous week with short clock texts', sound],
    [
      'a split turn and a day off',
      {
        ...sound,
        turns: [descanso('Lunes', ['09:00', '13:00'], ['16:00', '20:00']), nowork('Martes'), ...WORK_WEEK.slice(2)],
      },
    ],
    ['a day off with leftover unreadable times', { ...sound, turns: withMonday({ rest: 'Nowork', intWorkerMor1: 9 }) }],
  ])('%s passes', (_name, data) => {
    expect(problemOf(brokenWorkers, data)).toBeNull();
  });

  test.each([
    ['no turns', { ...sound, turns: undefined }, 'turns is missing'],
    ['turns that are not a list', { ...sound, turns: 'Lunes' }, 'turns is not a list'],
    [
      'an unreadable morning end',
      { ...sound, turns: withMonday({ intWorkerMor2: '14h' }) },
      'turns[0].intWorkerMor2 is not a readable clock time',
    ],
    [
      'an hour past the day',
      { ...sound, turns: withMonday({ intWorkerMor1: '24:00' }) },
      'turns[0].intWorkerMor1 is not a readable clock time',
    ],
    [
      'a split turn without its afternoon end',
      { ...sound, turns: withMonday({ rest: 'Descanso', intWorkerAft1: '16:00' }) },
      'turns[0].intWorkerAft2 is missing',
    ],
    [
      'an unknown kind of turn',
      { ...sound, turns: withMonday({ rest: 'Partido' }) },
      'turns[0].rest is not a kind of turn',
    ],
    ['a week without its weekend', { ...sound, turns: WORK_WEEK.slice(0, 5) }, 'turns has no turn for Sábado, Domingo'],
    ['a service without id', { ...sound, services: [{ name: 'Corte' }] }, 'services[0].id is missing'],
    ['a numeric name', { ...sound, name: 7 }, 'name is not a text'],
    ['no uid', { ...sound, uid: undefined }, 'uid is missing'],
    ['no fields at all', null, 'the document holds no fields'],
  ])('%s is reported', (_name, data, problem) => {
    expect(problemOf(brokenWorkers, data)).toBe(problem);
  });
});

describe('machine documents', () => {
  const machine = { centerId: 'demo', servicesIds: [{ id: 'laser' }], sesApar: 2 };

  test.each([
    ['a machine always at the center', machine],
    ['a visiting machine with its dates', { ...machine, time: true, availableDates: ['4/3/2024', '12/11/2024'] }],
  ])('%s passes', (_name, data) => {
    expect(problemOf(brokenMachines, data)).toBeNull();
  });

  test.each([
    ['no servicesIds', { ...machine, servicesIds: undefined }, 'servicesIds is missing'],
    ['a capacity in text', { ...machine, sesApar: '2' }, 'sesApar is not a number'],
    ['a fractional capacity', { ...machine, sesApar: 1.5 }, 'sesApar is not a whole number'],
    ['a presence flag in text', { ...machine, time: 'true' }, 'time is not true or false'],
    [
      'a date with leading zeros',
      { ...machine, time: true, availableDates: ['04/03/2024'] },
      'availableDates[0] is not a day text',
    ],
    [
      'a date that does not exist',
      { ...machine, time: true, availableDates: ['30/2/2024'] },
      'availableDates[0] is not a day text',
    ],
  ])('%s is reported', (_name, data, problem) => {
    expect(problemOf(brokenMachines, data)).toBe(problem);
  });
});

describe('turn-plan documents', () => {
  /** Monday 4 March 2024 off, Tuesday 5 March on a short morning. */
  const plan = {
    workerDoc: 'u-ana',
    turns: [
      { ...nowork('Lunes'), showDate: '4/3/2024' },
      { ...intensivo('Martes', '10:00', '12:00'), showDate: '5/3/2024' },
    ],
  };

  test('a plan whose turns match their dates passes', () => {
    expect(problemOf(brokenTurnPlans, plan)).toBeNull();
  });

  test.each([
    ['no worker', { ...plan, workerDoc: undefined }, 'workerDoc is missing'],
    ['a turn without its date', { ...plan, turns: [nowork('Lunes')] }, 'turns[0].showDate is missing'],
    [
      'a turn whose date falls on another weekday',
      { ...plan, turns: [{ ...nowork('Martes'), showDate: '4/3/2024' }] },
      'turns[0] names another weekday than its showDate',
    ],
    [
      'a turn with an unreadable time',
      { ...plan, turns: [plan.turns[0], { ...plan.turns[1], intWorkerMor1: 'diez' }] },
      'turns[1].intWorkerMor1 is not a readable clock time',
    ],
  ])('%s is reported', (_name, data, problem) => {
    expect(problemOf(brokenTurnPlans, data)).toBe(problem);
  });
});

test('only the broken records come back, in order, named by collection and id', () => {
  const records = WEEK.slice(0, 3).map((day, index) => ({
    id: `w${index}`,
    data: index === 1 ? sound : { ...sound, turns: WORK_WEEK.filter((turn) => turn.day !== day) },
  }));
  expect(brokenWorkers(records)).toEqual([
    { collection: 'workerProfiles', id: 'w0', problem: 'turns has no turn for Lunes' },
    { collection: 'workerProfiles', id: 'w2', problem: 'turns has no turn for Miércoles' },
  ]);
});
