// The booking creation through the function on the embedded store: every kind of booking with
// every way of paying stores the documents the app's booking rules build, field for field, with
// the prices, the deposit and the end time of the catalogue and the center.
import type { CartEntry } from '../../src/rules/bookingTypes';
import { chosenTime, planCreation } from '../../src/rules/creationPlan';
import type { IdSource } from '../../src/rules/writePlan';
import type { CenterDoc, SellsCounterDoc, ServiceDoc, StoredUserDoc } from '../../src/data/types';
import { resetClock, setClock } from '../../src/platform/clock';
import { CENTER, startBackend, type Harness } from '../testing/backendHarness';
import {
  choice,
  creationCollections,
  DAY,
  DEPOSIT,
  line,
  lucia,
  marta,
  paidWith,
  paymentOf,
  TODAY,
  type ChoiceEntry,
  type Payment,
} from './testing/creationWorld';

// The random ids of a creation come out numbered, so that the expected documents can draw the same.
let randomDrawn = 0;
// The function draws its random ids from here; the first for a center X is random-1-X. The counter
// is read at each call, so setting it back to 0 restarts the numbers.
jest.mock('../../src/rules/randomUid', () => ({
  doRandomUid: (centerId: string) => `random-${(randomDrawn += 1)}-${centerId}`,
}));

// The function refuses a start that has passed by this clock, so the day is fixed instead of
// following the real date.
beforeEach(() => setClock(() => TODAY));
afterEach(() => resetClock());

interface Kind {
  readonly name: string;
  readonly entries: ChoiceEntry[];
  /** The stored documents' intervals, in member order. */
  readonly spans: [number, number][];
  /** The price of the whole booking in the catalogue. */
  readonly price: number;
  /** The held stretches of each worker and machine seat. */
  readonly holds: Record<string, [number, number][]>;
}

/**
 * The last stretch of a booking includes the center's rest of 10: corte from 600 runs 60 + 10, to
 * 670. Two workers give two documents over the same span, with each worker held; the machine
 * service holds its worker and a machine seat alike.
 */
const KINDS: Kind[] = [
  { name: 'single', entries: [line('corte')], spans: [[600, 670]], price: 30, holds: { 'w:Lucía': [[600, 670]] } },
  {
    name: 'two-worker',
    entries: [line('masaje', lucia, { workerB: marta })],
    spans: [
      [600, 670],
      [600, 670],
    ],
    price: 80,
    holds: { 'w:Lucía': [[600, 670]], 'w:Marta': [[600, 670]] },
  },
  {
    name: 'multi-service',
    entries: [line('corte'), line('tinte')],
    // Corte 60 minutes, then Tinte's phases of 30 and 20 with 15 of rest between, then the center's 10.
    spans: [
      [600, 660],
      [660, 690],
      [705, 735],
    ],
    price: 80,
    // The worker is free while the dye rests.
    holds: {
      'w:Lucía': [
        [600, 690],
        [705, 735],
      ],
    },
  },
  {
    name: 'phased',
    entries: [line('tinte')],
    spans: [
      [600, 630],
      [645, 675],
    ],
    price: 50,
    holds: {
      'w:Lucía': [
        [600, 630],
        [645, 675],
      ],
    },
  },
  {
    name: 'machine',
    entries: [line('laser', marta)],
    spans: [[600, 670]],
    price: 50,
    holds: { 'w:Marta': [[600, 670]], 'm:laserMachine:0': [[600, 670]] },
  },
];

const PAYMENTS: Payment[] = ['center', 'deposit', 'card', 'pack', 'ticket'];

// Two-worker services are never paid by a pack or a ticket.
const CASES = KINDS.flatMap((kind) =>
  PAYMENTS.filter((payment) => kind.name !== 'two-worker' || (payment !== 'pack' && payment !== 'ticket')).map(
    (payment) => ({
      kind,
      payment,
      label: `${kind.name} paid ${payment === 'center' ? 'in the center' : `by ${payment}`}`,
    }),
  ),
);

type Stored = { id: string; data: Record<string, unknown> };

/** Dates and timestamps as ISO texts, so that what was built and what was stored compare. */
function plain(value: unknown): unknown {
  // Dates are handled ahead of plain objects: Object.entries of a Date is empty, so any two dates
  // would compare as equal.
  if (value instanceof Date) return value.toISOString();
  if (value && typeof value === 'object' && 'toDate' in value && typeof value.toDate === 'function') {
    return (value.toDate() as Date).toISOString();
  }
  // Arrays are objects too, so they must be taken first or they would turn into records keyed by
  // index.
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, plain(inner)]));
  return value;
}

/**
 * Sorts a copy by start, and by reminder where the starts are equal. Both documents of a pair
 * start at 600, so the first difference is 0 and the one with senderUid goes ahead. The order
 * matters because expectedWrites hands out ids by position.
 */
function inMemberOrder(bookings: readonly Stored[]): Stored[] {
  // The first document of a pair is the one that carries the reminder.
  return [...bookings].sort(
    (a, b) =>
      Number(a.data.momentIntervalIni) - Number(b.data.momentIntervalIni) ||
      Number('senderUid' in b.data) - Number('senderUid' in a.data),
  );
}

/** The creation's documents as the booking rules build them, with the ids the function drew. */
async function expectedWrites(harness: Harness, kind: Kind, payment: Payment, bookings: readonly Stored[]) {
  const read = async <T>(collection: string, id: string) => (await harness.read(collection, id)) as T;
  // The choice names a service by its id, and the full service is read from the store, so prices
  // and durations are the catalogue's. A missing second worker becomes blank texts, and the
  // ticket's code travels in bonoName.
  const cart: CartEntry[] = await Promise.all(
    paidWith(payment, kind.entries).map(async (entry) => ({
      service: { ...(await read<ServiceDoc>('services', entry.serviceId)), serviceId: entry.serviceId },
      workerName: entry.workerName,
      workerId: entry.workerId,
      workerB: entry.workerB ?? { workerName: '', workerId: '' },
      bono: payment === 'pack',
      bonoName: entry.ticketCode,
      bonoId: entry.bonoId,
      ticketUsed: payment === 'ticket',
    })),
  );
  const sales = await harness.list('sells');
  // The plan is expected to ask for document ids in this order: the bookings in member order, then
  // the sale. Rules that drew them in another order would pair ids with the wrong documents and
  // fail the comparison.
  const docIds = [...bookings.map((booking) => booking.id), ...sales.map((sale) => sale.id)];
  // Numbering restarts here just as it did before the function ran, so the same sequence of draws
  // gives the same ids.
  randomDrawn = 0;
  const ids: IdSource = {
    newDocId: () => docIds.shift() as string,
    randomId: (centerId) => `random-${(randomDrawn += 1)}-${centerId}`,
  };
  // The start of 600 and the rest of 10 match the choice and the center. firstTime is true because
  // each case starts a backend in which the customer has no earlier booking there. A card alone
  // counts as paid online.
  const plan = planCreation(
    cart,
    {
      user: await read<StoredUserDoc>('users', 'ana'),
      time: chosenTime(cart, 600, 10),
      bookingDay: new Date(DAY.year, DAY.month, DAY.day),
      rest: 10,
      paidOnline: payment === 'card',
      prePay: payment === 'deposit' ? DEPOSIT : 0,
      firstTime: true,
      invoice: await read<SellsCounterDoc>('sellsCounter', 'invoice'),
      center: await read<CenterDoc>('centers', CENTER),
    },
    ids,
  );
  return plan;
}

describe('creating a booking through the function', () => {
  it.each(CASES)(
    '$label stores what the booking rules build, with the catalogue’s prices',
    async ({ kind, payment }) => {
      const harness = await startBackend({
        collections: creationCollections({ hasPrepayment: payment === 'deposit' }),
      });
      randomDrawn = 0;
      const answer = await harness.call(
        'createBooking',
        choice(paidWith(payment, kind.entries), { payment: paymentOf(payment) }),
      );

      const bookings = inMemberOrder(await harness.list('bookings'));
      const plan = await expectedWrites(harness, kind, payment, bookings);
      expect(answer).toEqual(plan.result);
      expect(answer).toMatchObject({ valid: true });

      for (const write of plan.writes) {
        // The check also narrows the type, so that write.data can be read below; a creation that
        // updated or deleted a document would stop here.
        if (write.kind !== 'set') throw new Error(`A creation's documents are set, not ${write.kind}`);
        expect(plain(await harness.read(write.collection, write.id))).toEqual(plain(write.data));
      }
      const written = async (collection: string) => (await harness.list(collection)).length;
      const byKind = (kindOf: string) => plan.writes.filter((write) => write.collection === kindOf).length;
      // The loop above finds missing or differing documents; these counts find extra ones.
      for (const collection of ['bookings', 'stopper', 'sells', 'remembers']) {
        expect(await written(collection)).toBe(byKind(collection));
      }

      // What the catalogue and the center say, whatever the app would have sent.
      const free = payment === 'pack' || payment === 'ticket';
      // These figures are written by hand in KINDS, so an error in the rules shared by the
      // function and expectedWrites still shows.
      expect(bookings.map(({ data }) => [data.momentIntervalIni, data.momentIntervalEnd])).toEqual(kind.spans);
      // Every member carries the price of the whole booking, not a share: the three documents of
      // the multi-service case each say 80.
      expect(bookings.map(({ data }) => data.amount)).toEqual(kind.spans.map(() => (free ? 0 : kind.price)));
      expect(bookings.map(({ data }) => data.prePayment)).toEqual(
        kind.spans.map(() => (payment === 'deposit' ? DEPOSIT : 0)),
      );
      // A card booking waits for its charge unpaid; nothing else of it is paid online either.
      expect(bookings.map(({ data }) => data.paidOnline)).toEqual(kind.spans.map(() => false));
      if (payment === 'card') expect(bookings.map(({ data }) => data.paid)).toEqual(kind.spans.map(() => false));
      const sale = (await harness.list('sells'))[0]?.data;
      // Without a card no sale is expected, so the list is empty and the amount reads as
      // undefined.
      expect(sale?.amount).toBe(payment === 'card' ? kind.price : undefined);
      // Holds are stored per step of five minutes with the end left out: 600 to 670 gives 14
      // slots, 600 to 665.
      const steps = ([from, to]: [number, number]) =>
        Array.from({ length: (to - from) / 5 }, (_unused, at) => from + at * 5);
      const held: Record<string, number[]> = {};
      for (const { data } of await harness.list('holds')) (held[String(data.resource)] ??= []).push(Number(data.slot));
      // The default sort would compare numbers as text, and the listing need not follow the slots.
      for (const slots of Object.values(held)) slots.sort((a, b) => a - b);
      // In the multi-service case the worker has 18 slots from 600 and 6 from 705; 690, 695 and
      // 700 stay free for other bookings.
      expect(held).toEqual(
        Object.fromEntries(Object.entries(kind.holds).map(([resource, spans]) => [resource, spans.flatMap(steps)])),
      );
      // One notification is expected per creation, however many booking documents were written.
      expect(await harness.list('adminNotifications')).toEqual([
        {
          id: expect.any(String),
          data: expect.objectContaining({ centerId: CENTER, customerUid: 'ana', read: false }),
        },
      ]);
    },
  );

  it.each([
    ['succeeds', 'pm_ana', { paid: true, paidOnline: true }],
    ['is declined', 'pm_declined', { paid: false, paidOnline: false }],
  ])('marks a card booking paid only when its charge %s', async (_case, payId, expected) => {
    const cards = {
      customers: [{ id: 'cus_ana', email: 'ana@example.com', name: 'Ana' }],
      paymentMethods: [
        { id: 'pm_ana', customer: 'cus_ana', brand: 'Visa', last4: '4242', expMonth: 12, expYear: 2040 },
        {
          id: 'pm_declined',
          customer: 'cus_ana',
          brand: 'Visa',
          last4: '0341',
          expMonth: 12,
          expYear: 2040,
          declinesCharges: true,
        },
      ],
    };
    const harness = await startBackend({ collections: creationCollections(), cards });
    // With the two-worker booking, a single charge has to mark two documents.
    const kind = KINDS[1] as Kind;
    const answer = (await harness.call('createBooking', choice(kind.entries, { payment: 'card' }))) as {
      relatedId: string;
      sellId: string;
      bookType: string;
    };
    const charge = {
      payId,
      amount: kind.price,
      payOb: { type: 'Reserva', name: 'Masaje', center: CENTER },
      obIds: { valid: true, relatedId: answer.relatedId, sellId: answer.sellId, bookType: answer.bookType },
      isPrePay: false,
    };
    // A declined card does not reject here: the call resolves, and the outcome is read from the
    // bookings.
    await harness.call('rememberPaymentIntentV2', charge);
    const bookings = await harness.list('bookings');
    expect(bookings).toHaveLength(2);
    // The payment method is the same after a declined charge; the two paid flags tell the cases
    // apart.
    for (const { data } of bookings) expect(data).toMatchObject({ ...expected, paymentMethod: 'Tarjeta de crédito' });
  });

  // Sessions go by cart entry, not by document: corte and tinte make three documents, yet the pack
  // goes from 5 to 5 - 2 = 3. The gift's pack ends at 0.
  it.each([
    ['pack', 'pack-ana', 'numberSessions', (entries: number) => 5 - entries],
    ['ticket', 'pack-gift', 'numberSessions', () => 0],
  ] as const)('takes what the %s pays from it', async (payment, packId, field, left) => {
    const harness = await startBackend({ collections: creationCollections() });
    const entries = paidWith(payment, [line('corte'), line('tinte')]);
    await harness.call('createBooking', choice(entries));
    expect((await harness.read('sellsBonus', packId))?.[field]).toBe(left(entries.length));
    const used =
      payment === 'ticket'
        ? [
            { id: 'corte', name: 'Corte' },
            { id: 'tinte', name: 'Tinte' },
          ]
        : [];
    expect((await harness.read('tickets', 'gift'))?.servicesUsed).toEqual(used);
  });

  it('takes the sessions of a per-service pack from the service’s own count', async () => {
    const harness = await startBackend({ collections: creationCollections() });
    await harness.call('createBooking', choice([line('laser', marta, { bonoId: 'pack-limits' })]));
    expect((await harness.read('sellsBonus', 'pack-limits'))?.servicesLimit).toEqual([
      { id: 'corte', name: 'Corte', sesNumber: 1 },
      { id: 'laser', name: 'Láser', sesNumber: 1 },
    ]);
  });

  it('takes the deposit of a percentage from the price in the catalogue', async () => {
    const collections = creationCollections();
    // The laser costs 50 and the deposit comes out at 12.5, a quarter of it; reading the amount as
    // 4 percent would give 2.
    (collections.centers?.[CENTER] as Record<string, unknown>).appPayment = {
      stripe: true,
      center: true,
      hasPrepayment: true,
      isPer: true,
      amount: 4,
    };
    const harness = await startBackend({ collections });
    await harness.call('createBooking', choice([line('laser', marta)], { payment: 'deposit' }));
    expect((await harness.list('bookings')).map(({ data }) => data.prePayment)).toEqual([12.5]);
  });

  it('ignores what the record says beyond the choice: prices, payment flags, end, deposit and customer', async () => {
    const harness = await startBackend({ collections: creationCollections() });
    // Each added field contradicts what must be stored: a duration of five minutes here and an end
    // of 605 below, against a stored end of 670.
    const forged = {
      ...line('corte'),
      price: '0',
      amount: 0,
      duration: '00:05',
      paid: true,
      paidOnline: true,
      numberSessions: 0,
    };
    await harness.call(
      'createBooking',
      choice([forged], {
        end: 605,
        prePayment: 1,
        amount: 0,
        customerPhone: '600000000',
        customerEmail: 'x@example.com',
        paid: true,
      }),
    );
    const [stored] = await harness.list('bookings');
    expect(stored?.data).toMatchObject({
      amount: 30,
      paid: false,
      paidOnline: false,
      momentIntervalEnd: 670,
      prePayment: 0,
      customerEmail: 'ana@example.com',
      customerPhone: '612345678',
      numberSesSer: 1,
    });
  });

  it('says whether the customer books in the center for the first time', async () => {
    const harness = await startBackend({ collections: creationCollections() });
    await harness.call('createBooking', choice([line('corte')]));
    // This one starts at 720, clear of the first booking, which holds the worker until 670; an
    // overlapping start would be refused as TAKEN.
    await harness.call('createBooking', choice([line('corte')], { start: 720 }));
    // The listing need not be in order of creation, so each flag is paired with its start and the
    // pairs are sorted.
    const flags = (await harness.list('bookings')).map(({ data }) => [data.momentIntervalIni, data.firstTimeFromLum]);
    expect(flags.sort()).toEqual([
      [600, true],
      [720, false],
    ]);
  });

  // A refusal of this kind is an ordinary answer with valid false, not an error. The price is
  // judged before the hours are checked, and nothing is written for the request, its answer
  // included.
  it('answers BAD_PRICE for a service whose price cannot be read, and writes nothing', async () => {
    const collections = creationCollections();
    (collections.services?.corte as Record<string, unknown>).price = 'treinta';
    const harness = await startBackend({ collections });
    const before = harness.state();
    await expect(harness.call('createBooking', choice([line('corte')]))).resolves.toEqual({
      valid: false,
      relatedId: '',
      sellId: '',
      bookType: '',
      reason: 'BAD_PRICE',
    });
    expect(harness.state()).toEqual(before);
  });
});
