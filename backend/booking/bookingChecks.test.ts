import {
  baseCollections,
  booking,
  CENTER,
  expectRefused,
  MONDAY,
  startBackend,
  type Harness,
} from '../testing/backendHarness';

const corte = { serviceId: 'corte', apar: true, doubleWorker: true };
const interval = (str: number, end: number, worker = 'Lucía', workerUid = 'lucia', service: object = corte) => ({
  str,
  end,
  worker,
  workerUid,
  hour: '',
  service,
  workerArr: [],
  valid: true,
});

function dayWithBookings(): ReturnType<typeof baseCollections> {
  const collections = baseCollections();
  collections.bookings = {
    b1: booking('b1', { momentIntervalIni: 600, momentIntervalEnd: 660 }),
    gone: booking('gone', { momentIntervalIni: 720, momentIntervalEnd: 780, cancelled: false }),
    tuesday: booking('tuesday', {
      momentIntervalIni: 840,
      momentIntervalEnd: 900,
      showingDate: 'martes, marzo 5º 2030',
    }),
    laserByMarta: booking('laserByMarta', {
      serviceId: 'laser',
      workerId: 'Marta',
      momentIntervalIni: 900,
      momentIntervalEnd: 960,
    }),
    presoByMarta: booking('presoByMarta', {
      serviceId: 'presoterapia',
      workerId: 'Marta',
      momentIntervalIni: 900,
      momentIntervalEnd: 960,
    }),
  };
  return collections;
}

describe('secureTimes', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startBackend({ collections: dayWithBookings() });
  });
  const check = (times: object[]) => harness.call('secureTimes', { times, centerId: CENTER, retShowing: MONDAY });

  it.each([
    ['an interval starting when the booking ends', [interval(660, 720)], true],
    ['an interval ending when the booking starts', [interval(540, 600)], true],
    ['an interval overlapping the booking', [interval(630, 690)], false],
    ['an interval inside the booking', [interval(610, 620)], false],
    ['an interval holding the booking', [interval(590, 670)], false],
    ['the hours of a cancelled booking', [interval(720, 780)], true],
    ['the hours of a booking on another day', [interval(840, 900)], true],
    ['the hours of the booking for another worker', [interval(600, 660, 'Marta', 'marta')], true],
    ['one free and one taken interval', [interval(540, 600), interval(600, 660)], false],
    [
      'a machine service when its only place is taken',
      [interval(930, 990, 'Lucía', 'lucia', { serviceId: 'laser' })],
      false,
    ],
    [
      'a machine service with a place left',
      [interval(930, 990, 'Lucía', 'lucia', { serviceId: 'presoterapia' })],
      true,
    ],
    [
      'a service the caller claims needs no machine',
      [interval(930, 990, 'Lucía', 'lucia', { serviceId: 'laser', apar: false })],
      false,
    ],
    ['a service of another center', [interval(540, 600, 'Lucía', 'lucia', { serviceId: 'ajeno' })], false],
  ])('answers for %s', async (_case, times, expected) => {
    await expect(check(times)).resolves.toBe(expected);
  });

  it.each([
    ['no intervals', { times: [], centerId: CENTER, retShowing: MONDAY }],
    ['an interval that ends before it starts', { times: [interval(660, 600)], centerId: CENTER, retShowing: MONDAY }],
    [
      'a minute given as text',
      { times: [{ ...interval(600, 660), str: '600' }], centerId: CENTER, retShowing: MONDAY },
    ],
    ['a day that is not a showing date', { times: [interval(540, 600)], centerId: CENTER, retShowing: '4/3/2030' }],
    [
      'a showing date whose weekday is wrong',
      { times: [interval(540, 600)], centerId: CENTER, retShowing: 'martes, marzo 4º 2030' },
    ],
  ])('refuses a record with %s', async (_case, record) => {
    await expectRefused(harness, 'secureTimes', record, 'invalid-argument');
  });

  it('refuses a caller without an account', async () => {
    const visitor = await startBackend({ collections: dayWithBookings() }, null);
    await expectRefused(
      visitor,
      'secureTimes',
      { times: [interval(540, 600)], centerId: CENTER, retShowing: MONDAY },
      'unauthenticated',
    );
  });
});

describe('secureOffDays', () => {
  let harness: Harness;
  beforeAll(async () => {
    const collections = baseCollections();
    collections.turnPlan = {
      plan: {
        centerId: CENTER,
        filterDate: { $timestamp: '2030-03-11T00:00:00+01:00' },
        workerDoc: 'lucia',
        turns: [{ day: 'Lunes', rest: 'Nowork', showDate: '11/3/2030' }],
      },
    };
    harness = await startBackend({ collections });
  });
  const check = (times: object[], localDay = '4/3/2030', nameDay = 'Lunes') =>
    harness.call('secureOffDays', { times, centerId: CENTER, localDay, nameDay });
  const masaje = { serviceId: 'masaje' };

  it.each([
    ['an interval ending exactly at the end of the turn', [interval(780, 840)], true],
    ['an interval ending one minute after the turn', [interval(781, 841)], false],
    ['an interval starting exactly at the start of the turn', [interval(540, 600)], true],
    ['an interval starting one minute before the turn', [interval(539, 599)], false],
    ['one interval inside and one outside', [interval(540, 600), interval(840, 900)], false],
    ['an interval inside the morning of a split turn', [interval(720, 780, 'Marta', 'marta')], true],
    ['an interval spanning the break of a split turn', [interval(750, 990, 'Marta', 'marta')], false],
    ['a worker name that is not the named uid', [interval(540, 600, 'Marta', 'lucia')], false],
    ['a worker that does not exist', [interval(540, 600, 'Nadie', 'nadie')], false],
  ])('on a Monday answers for %s', async (_case, times, expected) => {
    await expect(check(times)).resolves.toBe(expected);
  });

  it.each([
    ['a day off of the standing week', [interval(600, 660)], '5/3/2030', 'Martes', false],
    ['a turn plan that gives the date off', [interval(600, 660)], '11/3/2030', 'Lunes', false],
    [
      'a working day of the worker on a closed weekday of the center',
      [interval(600, 660)],
      '10/3/2030',
      'Domingo',
      false,
    ],
    ['a working day of the worker that the center opens', [interval(600, 660)], '6/3/2030', 'Miércoles', true],
    ['a festive day of the center', [interval(600, 660)], '25/12/2030', 'Miércoles', false],
    // An unnamed kind of day holds no work for one worker, but counts as a split turn for two.
    ['an unnamed kind of day, one-worker service', [interval(600, 660, 'Marta', 'marta')], '5/3/2030', 'Martes', false],
    [
      'an unnamed kind of day, two-worker service',
      [interval(600, 660, 'Marta', 'marta', masaje)],
      '5/3/2030',
      'Martes',
      true,
    ],
  ])('answers for %s', async (_case, times, localDay, nameDay, expected) => {
    await expect(check(times, localDay, nameDay)).resolves.toBe(expected);
  });

  it.each([
    [
      'a weekday that is not the date’s',
      { times: [interval(540, 600)], centerId: CENTER, localDay: '4/3/2030', nameDay: 'Martes' },
    ],
    [
      'a day text with leading zeros',
      { times: [interval(540, 600)], centerId: CENTER, localDay: '04/03/2030', nameDay: 'Lunes' },
    ],
    [
      'a date that does not exist',
      { times: [interval(540, 600)], centerId: CENTER, localDay: '31/2/2030', nameDay: 'Lunes' },
    ],
    [
      'an interval without its worker',
      { times: [{ str: 540, end: 600, service: corte }], centerId: CENTER, localDay: '4/3/2030', nameDay: 'Lunes' },
    ],
  ])('refuses a record with %s', async (_case, record) => {
    await expectRefused(harness, 'secureOffDays', record, 'invalid-argument');
  });

  it('reports a center that does not exist', async () => {
    await expectRefused(
      harness,
      'secureOffDays',
      { times: [interval(540, 600)], centerId: 'ninguno', localDay: '4/3/2030', nameDay: 'Lunes' },
      'not-found',
    );
  });
});
