// What the booking creation refuses: a choice naming what does not exist, is another center's
// or customer's, or cannot be booked at that start, and packs or tickets with nothing left.
// A refusal writes nothing; a repeated request is answered as the first and writes once.
import { resetClock, setClock } from '../../src/platform/clock';
import { booking, CENTER, expectRefused, startBackend, type Harness } from '../testing/backendHarness';
import { choice, creationCollections, line, lucia, marta, TODAY } from './testing/creationWorld';

// Cases such as the start that has passed depend on a known "now", so the clock stands at TODAY
// during each test and is restored after it.
beforeEach(() => setClock(() => TODAY));
afterEach(() => resetClock());

/**
 * The answer when the request is well formed but there is no room, to which each test adds its
 * reason. Other refusals are thrown with an error code and give no answer at all.
 */
const NOTHING = { valid: false, relatedId: '', sellId: '', bookType: '' };

type Collections = ReturnType<typeof creationCollections>;

/**
 * Builds a new world on each call and changes the center in it, so cases do not affect each other.
 * The merge is shallow: a given appPayment replaces the stored one whole, which is why the callers
 * below spell out all its fields.
 */
function withCenter(fields: Record<string, unknown>): Collections {
  const collections = creationCollections();
  Object.assign(collections.centers?.[CENTER] as object, fields);
  return collections;
}

const paidByCardOnly = () =>
  withCenter({ appPayment: { stripe: true, center: false, hasPrepayment: false, isPer: false, amount: 0 } });
const inCenterOnly = () =>
  withCenter({ appPayment: { stripe: false, center: true, hasPrepayment: false, isPer: false, amount: 0 } });
const askingDeposit = () => creationCollections({ hasPrepayment: true });
/**
 * The center does ask for a deposit here, so the request gets past that condition and the missing
 * center account is what refuses it. Without the deposit setting the case would end in the same
 * code for another reason.
 */
function noOwnerAskingDeposit(): Collections {
  const collections = askingDeposit();
  delete collections.centerAccounts?.[CENTER];
  return collections;
}
/**
 * The pack still belongs to the caller and has sessions; only its list of services leaves corte
 * out.
 */
function packForTinteOnly(): Collections {
  const collections = creationCollections();
  (collections.sellsBonus?.['pack-ana'] as Record<string, unknown>).services = [{ id: 'tinte' }];
  return collections;
}
/**
 * Limits what the ticket gives to corte, so the laser asked for in its case is refused although
 * the code, the owner and the pack sale all match.
 */
function ticketForCorteOnly(): Collections {
  const collections = creationCollections();
  (collections.tickets?.gift as Record<string, unknown>).servicesInc = [{ id: 'corte', name: 'Corte' }];
  return collections;
}
/** Two workers on a two-seat machine for eleven hours: more holds than one transaction takes. */
function marathon(): Collections {
  const collections = creationCollections();
  const services = collections.services as Record<string, Record<string, unknown>>;
  // Starts from masaje to keep its two-worker setting; the new length and machine are what make
  // the booking large.
  services.maraton = { ...services.masaje, serviceId: 'maraton', duration: '11:00', apar: true };
  collections.machine = {
    ...collections.machine,
    maratonMachine: { centerId: CENTER, servicesIds: [{ id: 'maraton' }], sesApar: 2 },
  };
  // Both workers must offer the service and have a turn that holds it, or the request would be
  // refused earlier. It starts at minute 480, 08:00, and eleven hours later it is 19:00, inside
  // the turn that ends at 21:00, so only the number of holds is left to refuse it.
  for (const uid of ['lucia', 'marta']) {
    const worker = collections.users?.[uid] as { services: { id: string }[]; turns: Record<string, unknown>[] };
    worker.services.push({ id: 'maraton' });
    worker.turns[0] = { day: 'Lunes', rest: 'Intensivo', intWorkerMor1: '08:00', intWorkerMor2: '21:00' };
  }
  return collections;
}
function withoutInvoice(): Collections {
  const collections = creationCollections();
  delete collections.sellsCounter;
  return collections;
}

/**
 * Each row is the case, the request, the error code and, where the usual world would not do, a
 * function that builds another. Months count from 0: month 1 with day 30 is 30 February, which
 * passes the schema's limit of 31 but which Date turns into 2 March, so dayOf refuses it. Another
 * customer's ticket expects not-found, the same as an unknown code, so the answer does not reveal
 * that it exists.
 */
const REFUSALS: [string, Record<string, unknown>, string, (() => Collections)?][] = [
  ['an unknown service', choice([line('uñas')]), 'not-found'],
  ['a service of another center', choice([line('ajeno')]), 'permission-denied'],
  ['a service the center no longer offers', choice([line('retirado')]), 'failed-precondition'],
  ['a center other than the customer’s', choice([line('corte')], { centerId: 'cerrado' }), 'permission-denied'],
  ['a worker who does not do the service', choice([line('tinte', marta)]), 'failed-precondition'],
  [
    'a worker the center does not have',
    choice([line('corte', { workerName: 'Nadie', workerId: 'nadie' })]),
    'not-found',
  ],
  [
    'a worker named by another worker’s id',
    choice([line('corte', { workerName: 'Marta', workerId: 'lucia' })]),
    'not-found',
  ],
  ['a customer as the worker', choice([line('corte', { workerName: 'bea', workerId: 'bea' })]), 'not-found'],
  ['another customer’s pack', choice([line('corte', lucia, { bonoId: 'pack-bea' })]), 'permission-denied'],
  ['a pack that is not paid', choice([line('corte', lucia, { bonoId: 'pack-unpaid' })]), 'failed-precondition'],
  ['a pack that does not exist', choice([line('corte', lucia, { bonoId: 'pack-none' })]), 'not-found'],
  [
    'a pack that does not cover the service',
    choice([line('corte', lucia, { bonoId: 'pack-ana' })]),
    'failed-precondition',
    packForTinteOnly,
  ],
  ['a gift ticket’s pack used as a pack', choice([line('corte', lucia, { bonoId: 'pack-gift' })]), 'invalid-argument'],
  [
    'another customer’s gift ticket',
    choice([line('corte', lucia, { bonoId: 'pack-gift', ticketCode: 'GIFT02' })]),
    'not-found',
  ],
  [
    'a gift ticket through another pack',
    choice([line('corte', lucia, { bonoId: 'pack-ana', ticketCode: 'GIFT01' })]),
    'invalid-argument',
  ],
  [
    'a gift ticket that does not give the service',
    choice([line('laser', marta, { bonoId: 'pack-gift', ticketCode: 'GIFT01' })]),
    'failed-precondition',
    ticketForCorteOnly,
  ],
  [
    'a start that has passed',
    choice([line('corte')], { day: { year: 2030, month: 1, day: 25 } }),
    'failed-precondition',
  ],
  [
    'a day that does not exist',
    choice([line('corte')], { day: { year: 2030, month: 1, day: 30 } }),
    'invalid-argument',
  ],
  ['a start off the grid of starts', choice([line('corte')], { start: 603 }), 'invalid-argument'],
  [
    'a two-worker service with one worker twice',
    choice([line('masaje', lucia, { workerB: lucia })]),
    'invalid-argument',
  ],
  ['a two-worker service without its second worker', choice([line('masaje')]), 'invalid-argument'],
  [
    'a two-worker service beside another service',
    choice([line('corte'), line('masaje', lucia, { workerB: marta })]),
    'invalid-argument',
  ],
  ['a second worker for a one-worker service', choice([line('corte', lucia, { workerB: marta })]), 'invalid-argument'],
  ['more services than a cart holds', choice([1, 2, 3, 4, 5].map(() => line('corte'))), 'invalid-argument'],
  [
    'a card payment where the center takes none',
    choice([line('corte')], { payment: 'card' }),
    'failed-precondition',
    inCenterOnly,
  ],
  [
    'a payment in the center where the center takes none',
    choice([line('corte')]),
    'failed-precondition',
    paidByCardOnly,
  ],
  [
    'a payment in the center without the deposit the center asks',
    choice([line('corte')]),
    'failed-precondition',
    askingDeposit,
  ],
  ['a deposit the center does not ask', choice([line('corte')], { payment: 'deposit' }), 'failed-precondition'],
  [
    'a card payment where the center cannot be paid by card',
    choice([line('corte')], { payment: 'card' }),
    'failed-precondition',
    () => withCenter({ bankIsOk: false }),
  ],
  [
    'a deposit where the center cannot be paid by card',
    choice([line('corte')], { payment: 'deposit' }),
    'failed-precondition',
    noOwnerAskingDeposit,
  ],
  ['a pack named by a path', choice([line('corte', lucia, { bonoId: 'pack-ana/otro/doc' })]), 'invalid-argument'],
  [
    'a card payment without invoice settings',
    choice([line('corte')], { payment: 'card' }),
    'failed-precondition',
    withoutInvoice,
  ],
  [
    'a booking whose holds do not fit in one transaction',
    choice([line('maraton', lucia, { workerB: marta })], { start: 480 }),
    'failed-precondition',
    marathon,
  ],
  ['a request id that is not one', choice([line('corte')], { requestId: 'a/b' }), 'invalid-argument'],
];

describe('refusals of the booking creation', () => {
  // Rows without a fourth element leave collections undefined, and the default then supplies the
  // usual world. The function is called inside the test, so each row gets its own documents.
  it.each(REFUSALS)('refuses %s and writes nothing', async (_case, record, code, collections = creationCollections) => {
    const harness = await startBackend({ collections: collections() });
    await expectRefused(harness, 'createBooking', record, code);
  });

  it('refuses a caller who is not signed in', async () => {
    // Null starts the backend with nobody signed in; the request itself is one that would
    // otherwise be valid.
    const harness = await startBackend({ collections: creationCollections() }, null);
    await expectRefused(harness, 'createBooking', choice([line('corte')]), 'unauthenticated');
  });

  // For requests that are answered and not thrown. The whole stored state is compared before and
  // after, so a hold, a pack session or a request record left behind by a refusal fails the test.
  async function answersWithoutWriting(harness: Harness, record: Record<string, unknown>, reason: string) {
    const before = harness.state();
    await expect(harness.call('createBooking', record)).resolves.toEqual({ ...NOTHING, reason });
    expect(harness.state()).toEqual(before);
  }

  // Times are minutes of the day. Starting at 540 meets the booking of 600 to 660 because corte
  // runs past 600. The laser at 630 is asked of marta while the seat is held from 660 by another
  // worker, so her own hours are free and only the machine stands in the way.
  it.each([
    ['the worker has a booking then', line('corte'), 600],
    ['the worker’s booking starts before the end of the new one', line('corte'), 540],
    ['the machine’s only seat is taken by another worker', line('laser', marta), 630],
  ])('answers TAKEN when %s', async (_case, entry, start) => {
    const collections = creationCollections();
    collections.bookings = {
      b1: booking('b1', { customerUid: 'bea', momentIntervalIni: 600, momentIntervalEnd: 660 }),
      l1: booking('l1', {
        customerUid: 'bea',
        serviceId: 'laser',
        workerId: 'Lucía',
        momentIntervalIni: 660,
        momentIntervalEnd: 720,
      }),
    };
    await answersWithoutWriting(await startBackend({ collections }), choice([entry], { start }), 'TAKEN');
  });

  // Months count from 0 here as well, so the closed day is Sunday 10 March 2030 and the festive
  // one 25 December. The first two rows keep the usual day and move only the start, to 15:00 and
  // 13:00.
  it.each([
    ['a start outside the worker’s turn', choice([line('corte')], { start: 15 * 60 })],
    ['a start in the worker’s midday rest', choice([line('corte', marta)], { start: 13 * 60 })],
    ['a day the center is closed', choice([line('corte')], { day: { year: 2030, month: 2, day: 10 } })],
    ['a festive day of the center', choice([line('corte')], { day: { year: 2030, month: 11, day: 25 } })],
  ])('answers OUTSIDE_TURNS for %s', async (_case, record) => {
    await answersWithoutWriting(await startBackend({ collections: creationCollections() }), record, 'OUTSIDE_TURNS');
  });

  // Sessions are added up over the whole cart. Each entry would fit alone, but "pack-last" has one
  // session for two services, "pack-limits" one of corte for two, and the ticket gives corte once.
  // The entries that repeat corte use two workers, so the shortage does not hang on one worker's
  // hours.
  it.each([
    [
      'two services of one cart on the last session of a pack',
      [line('corte', lucia, { bonoId: 'pack-last' }), line('tinte', lucia, { bonoId: 'pack-last' })],
    ],
    [
      'a per-service pack with no session of the service left',
      [line('corte', lucia, { bonoId: 'pack-limits' }), line('corte', marta, { bonoId: 'pack-limits' })],
    ],
    [
      'a gift ticket twice for one service',
      [
        line('corte', lucia, { bonoId: 'pack-gift', ticketCode: 'GIFT01' }),
        line('corte', marta, { bonoId: 'pack-gift', ticketCode: 'GIFT01' }),
      ],
    ],
  ])('answers PACK_RAN_OUT for %s', async (_case, entries) => {
    await answersWithoutWriting(
      await startBackend({ collections: creationCollections() }),
      choice(entries),
      'PACK_RAN_OUT',
    );
  });

  it('answers PACK_RAN_OUT for a gift ticket whose service was used', async () => {
    const collections = creationCollections();
    // The use is written in the ticket itself, so a single entry is enough to run out, unlike the
    // cart above that asks for the service twice.
    (collections.tickets?.gift as Record<string, unknown>).servicesUsed = [{ id: 'corte', name: 'Corte' }];
    const entries = [line('corte', lucia, { bonoId: 'pack-gift', ticketCode: 'GIFT01' })];
    await answersWithoutWriting(await startBackend({ collections }), choice(entries), 'PACK_RAN_OUT');
  });
});

// The request id decides what counts as a repeat. These tests send one record object twice for a
// repeat, and call choice again when they want a new request.
describe('a repeated creation request', () => {
  it('is answered as the first one and writes once', async () => {
    const harness = await startBackend({ collections: creationCollections() });
    const record = choice([line('corte', lucia, { bonoId: 'pack-ana' }), line('tinte')]);
    const first = await harness.call('createBooking', record);
    // Taken after the first call, so the comparison below covers everything the repeat could add
    // or change.
    const stored = harness.state();
    await expect(harness.call('createBooking', record)).resolves.toEqual(first);
    expect(harness.state()).toEqual(stored);
    expect(first).toMatchObject({ valid: true, bookType: 'mult' });
    // Only corte is paid by the pack, tinte is not, so its 5 sessions become 4. A repeat that was
    // carried out again would take another.
    expect((await harness.read('sellsBonus', 'pack-ana'))?.numberSessions).toBe(4);
  });

  it('sent twice at once books once and answers both the same', async () => {
    const harness = await startBackend({ collections: creationCollections() });
    const record = choice([line('laser', marta)]);
    // Neither call can count on the other having finished. The one that comes second must find the
    // first one's answer and return it, not report the hour as TAKEN by its own twin.
    const [first, second] = await Promise.all([
      harness.call('createBooking', record),
      harness.call('createBooking', record),
    ]);
    expect(second).toEqual(first);
    expect(first).toMatchObject({ valid: true });
    expect(await harness.list('bookings')).toHaveLength(1);
  });

  it('with another request id is a new creation, refused on the hour the first took', async () => {
    const harness = await startBackend({ collections: creationCollections() });
    await harness.call('createBooking', choice([line('corte')]));
    // Same customer, worker and start, but the second choice call brings its own request id, so
    // the creation is tried anew and meets the booking just made.
    await expect(harness.call('createBooking', choice([line('corte')]))).resolves.toEqual({
      ...NOTHING,
      reason: 'TAKEN',
    });
  });
});
