import type { CartEntry } from './bookingTypes';
import { resetClock, setClock } from '../platform/clock';
import {
  addBooking,
  addDoubleBook,
  addMultipleBook,
  preToMultCounter,
  retBookSimple,
  retStopper,
  withDoubleWorkers,
  type BaseBookingContext,
} from './bookingBuilders';
import type { NewBooking } from './bookingRecords';
import { countingIds, customer, entry, phased, timeOption } from '../checkout/testing/creationFixtures';
import type { IdSource } from './writePlan';

const DAY = new Date(2030, 2, 5);

beforeEach(() => setClock(() => new Date(2030, 2, 1, 12, 0)));
afterEach(resetClock);

function context(ids: IdSource, fields: Partial<BaseBookingContext> = {}): BaseBookingContext {
  return { firstTime: true, prePay: 0, canPrepay: false, ids, ...fields };
}

/** The documents a cart gives, built the way a creation builds them. */
function build(
  cart: CartEntry[],
  {
    paidOnline = false,
    rest = 10,
    str = 600,
    end = 640,
    ...fields
  }: { paidOnline?: boolean; rest?: number; str?: number; end?: number } & Partial<BaseBookingContext> = {},
) {
  const ids = countingIds();
  const base = retBookSimple(cart, customer, timeOption(str, end), DAY, paidOnline, context(ids, fields));
  if (base.multiSer)
    return addMultipleBook({ ...base, multCounter: preToMultCounter(cart, base.centerId, ids) }, rest, ids);
  const [first] = cart;
  if (base.doubleWorker && first) return addDoubleBook(withDoubleWorkers(base, first), ids);
  return addBooking(base, ids);
}

const at = (minutes: number) => new Date(2030, 2, 5, Math.floor(minutes / 60), minutes % 60);

describe('single booking', () => {
  it('writes the stopper and the booking at one new id, paid in the center', () => {
    const { members, writes } = build([entry()], { firstTime: false });
    const [booking] = members as [NewBooking];
    expect(booking).toMatchObject({
      idBook: 'bookings-2',
      created: '01-03-2030 12:00',
      senderUid: 'random-1-centro-prueba',
      amount: 30,
      paid: false,
      paidOnline: false,
      paymentMethod: 'En el centro',
      multiSer: false,
      doubleWorker: false,
      firstTimeFromLum: false,
      workerId: 'Lucía Pérez',
      customerPhone: '612345678',
      StartTime: at(600),
      EndTime: at(640),
      momentIntervalIni: 600,
      momentIntervalEnd: 640,
      restTempo: 0,
      isExpo: false,
      prePayment: 0,
    });
    expect(writes.map((write) => [write.kind, write.collection, write.id])).toEqual([
      ['set', 'stopper', 'bookings-2'],
      ['set', 'bookings', 'bookings-2'],
    ]);
    expect(writes[0]).toMatchObject({ data: { ...retStopper(booking), workerName: 'Lucía Pérez', initDate: at(600) } });
  });

  it('stays single for a phased service of two phases, resting the second phase', () => {
    const twoPhases = {
      ...phased,
      expoArr: [
        { dur: '00:40', rest: false },
        { dur: '00:25', rest: true },
      ],
    };
    const { members } = build([entry({ service: twoPhases })]);
    expect(members).toHaveLength(1);
    expect(members[0]).toMatchObject({ multiSer: false, isExpo: true, restTempo: 25 });
  });

  it.each([
    [
      'paid by a pack',
      { bono: true, bonoId: 'pack-1' },
      { amount: 0, paid: true, comesFromBono: true, bonoSellId: 'pack-1' },
    ],
    ['paid by a ticket', { ticketUsed: true, bonoName: 'T-1' }, { amount: 0, paid: true, comesFromBono: true }],
    ['priced as a number', { service: { price: 18.5 } }, { amount: 18.5, paid: false, comesFromBono: false }],
  ])('an entry %s', (_case, fields, expected) => {
    expect(build([entry(fields)]).members[0]).toMatchObject(expected);
  });

  it('refuses a price that is not numeric text', () => {
    expect(() => build([entry({ service: { price: '18,50 €' } })])).toThrow('no tiene un precio válido');
  });
});

describe('deposit', () => {
  it.each([
    ['in the center with a deposit allowed', false, true, 7],
    ['in the center without one', false, false, 0],
    ['by card', true, true, 0],
  ])('paid %s', (_case, paidOnline, canPrepay, expected) => {
    for (const cart of [[entry()], [entry(), entry()], [entry({ service: { doubleWorker: true } })]]) {
      const { members } = build(cart, { paidOnline, canPrepay, prePay: 7 });
      expect(members.map((member) => member.prePayment)).toEqual(members.map(() => expected));
    }
  });
});

describe('two-worker booking', () => {
  it('writes one document per worker tied by one random id, with no stopper', () => {
    const pair = entry({
      service: { doubleWorker: true, price: '60' },
      workerB: { workerId: 'w-ana', workerName: 'Ana Gil' },
    });
    const { members, writes } = build([pair]);
    expect(writes.map((write) => [write.collection, write.id])).toEqual([
      ['bookings', 'bookings-2'],
      ['bookings', 'bookings-3'],
    ]);
    const [first, second] = members as [NewBooking, NewBooking];
    expect(first.randomDoubleId).toBe('random-4-centro-prueba');
    expect(second.randomDoubleId).toBe(first.randomDoubleId);
    expect([first.workerId, second.workerId]).toEqual(['Lucía Pérez', 'Ana Gil']);
    for (const member of members) {
      expect(member).toMatchObject({
        idBook: '',
        amount: 60,
        objDoubleWorker: { workerIdA: 'Lucía Pérez', workerIdB: 'Ana Gil' },
      });
    }
    expect(first.senderUid).toBe('random-1-centro-prueba');
    expect(second).not.toHaveProperty('senderUid');
  });
});

describe('multi-service booking', () => {
  it('gives one member per working phase, laid out with the rests between and the center rest after', () => {
    const { members, writes } = build([entry({ service: phased })], { str: 600, rest: 10 });
    expect(members.map((member) => [member.momentIntervalIni, member.momentIntervalEnd, member.showingHour])).toEqual([
      [600, 630, '10:00 - 10:30'],
      [645, 675, '10:45 - 11:15'],
    ]);
    expect(members.map((member) => member.amount)).toEqual([50, 50]);
    expect(members.map((member) => [member.isExpo, member.restTempo])).toEqual([
      [true, 15],
      [true, 0],
    ]);
    expect(members[0]?.multCounter.map((counter) => counter.servicePrice)).toEqual([25, 25]);
    expect(new Set(members.map((member) => member.randomMultId)).size).toBe(1);
    expect(members[0]).toHaveProperty('senderUid');
    expect(members[1]).not.toHaveProperty('senderUid');
    expect(members[1]?.EndTime).toEqual(at(675));
    expect(writes.map((write) => write.collection)).toEqual(['stopper', 'bookings', 'stopper', 'bookings']);
    expect(members.map((member) => member.multCounterId)).toEqual(
      members[0]?.multCounter.map((counter) => counter.multCounterId),
    );
  });

  it('keeps the pack on the first phase only and splits an odd price into whole cents', () => {
    const threeWorking = {
      ...phased,
      price: '10',
      expoArr: [
        { dur: '00:10', rest: false },
        { dur: '00:10', rest: false },
        { dur: '00:10', rest: false },
      ],
    };
    const counters = preToMultCounter([entry({ service: threeWorking })], 'c', countingIds());
    expect(counters.map((counter) => counter.servicePrice)).toEqual([3.34, 3.33, 3.33]);
    const byPack = preToMultCounter([entry({ service: phased, bono: true, bonoId: 'pack-1' })], 'c', countingIds());
    expect(byPack.map((counter) => [counter.bono, counter.bonoId, counter.servicePrice])).toEqual([
      [true, 'pack-1', 0],
      [false, '', 0],
    ]);
  });

  it('charges every member the price of the services not paid by a pack', () => {
    const cart = [
      entry({ bono: true, bonoId: 'pack-1', service: { serviceId: 'a', price: '20' } }),
      entry({ workerName: 'Ana Gil', service: { serviceId: 'b', serviceName: 'Manicura', price: '15' } }),
    ];
    const { members } = build(cart, { str: 600, rest: 10 });
    const [first, second] = members as [NewBooking, NewBooking];
    expect(first).toMatchObject({ comesFromBono: true, bonoSellId: 'pack-1', paid: true, amount: 15, serviceId: 'a' });
    expect(second).toMatchObject({
      comesFromBono: false,
      bonoSellId: '',
      paid: false,
      amount: 15,
      serviceId: 'b',
      workerId: 'Ana Gil',
    });
    expect(first.multCounter[0]?.servicePrice).toBe(0);
    expect([first.momentIntervalEnd, second.momentIntervalIni, second.momentIntervalEnd]).toEqual([630, 630, 670]);
    expect(second).not.toHaveProperty('senderUid');
  });

  it.each([
    ['in a group', [entry({ service: { price: '0' } }), entry()], true],
    ['alone', [entry({ service: { price: '0' } })], false],
  ])('stores a free service booked %s as paid or not', (_case, cart, paid) => {
    expect(build(cart).members[0]?.paid).toBe(paid);
  });

  it('sums prices in whole cents', () => {
    const cart = ['19.99', '0.01', '5.10'].map((price) => entry({ service: { price } }));
    expect(build(cart).members.map((member) => member.amount)).toEqual([25.1, 25.1, 25.1]);
  });
});
