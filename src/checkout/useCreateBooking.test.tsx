import { testBackend } from '../app/testing/localTestBackend';

import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { CartEntry } from '../booking/types';
import * as creationData from '../data/bookingCreation';
import { resetClock, setClock } from '../platform/clock';
import { localCrash } from '../platform/crash';
import { createAppStore } from '../store';
import { initialBookState } from '../store/bookSliceV2';
import type { StripeState } from '../store/stripeSlice';
import { CENTER_ID, customer, entry, phased, timeOption } from './testing/creationFixtures';
import { FAILED_CREATION } from './types';
import { useCreateBooking } from './useCreateBooking';

type Documents = Record<string, Record<string, Record<string, unknown>>>;

const invoice = { centerId: CENTER_ID, cif: 'B123', busName: 'Centro SL', dir: 'Calle 1', postal: '28001' };

async function loadDocuments(collections: Documents = {}) {
  await testBackend().replaceSnapshot({
    format: 'lum-local/1',
    collections: { centers: { [CENTER_ID]: { centerName: CENTER_ID, wh: false } }, ...collections },
    accounts: [],
  });
}

function stored(): Documents {
  return (JSON.parse(testBackend().exportSnapshot()) as { collections: Documents }).collections;
}

function storedIds(collection: string): string[] {
  return Object.keys(stored()[collection] ?? {}).sort();
}

function creationFor(cart: CartEntry[], paidOnline = false, sellsCounter: StripeState['sellsCounter'] = invoice, time = timeOption(600, 640)) {
  const stripe: StripeState = {
    amount: 30,
    type: 'Reserva',
    name: '',
    currentMethod: '',
    bookInCenter: null,
    prePaymentAmount: 0,
    sellsCounter,
  };
  const store = createAppStore({
    bookSliceV2: { ...initialBookState, preMult: cart, date: { year: 2030, month: 2, day: 5 }, time, rest: 10 },
    authSlice: { uid: customer.uid, centerKey: CENTER_ID, userDoc: customer, logState: 'LOGGED' },
    stripeSlice: stripe,
  });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderHook(() => useCreateBooking(paidOnline), { wrapper }).result.current.createBooking;
}

const byPack = (bonoId: string, fields: Partial<CartEntry> = {}) =>
  entry({ bono: true, bonoId, bonoName: 'Bono 5', ...fields });

beforeEach(() => {
  setClock(() => new Date(2030, 2, 1, 12, 0));
  localCrash.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  resetClock();
  jest.restoreAllMocks();
});

describe('booking creation', () => {
  it('stores a single booking in the center with its stopper and reminder, and no sale', async () => {
    await loadDocuments();
    const result = await creationFor([entry()])();
    const [bookingId] = storedIds('bookings');
    expect(result).toEqual({ valid: true, bookType: 'simple', relatedId: bookingId, sellId: '' });
    expect(storedIds('stopper')).toEqual([bookingId]);
    expect(storedIds('sells')).toEqual([]);
    const booking = stored().bookings?.[bookingId ?? ''];
    expect(booking).toMatchObject({ idBook: bookingId, paid: false, paymentMethod: 'En el centro', firstTimeFromLum: true });
    expect(storedIds('remembers')).toEqual([booking?.senderUid]);
  });

  it('tells the center after the commit, with the booking as stored', async () => {
    await loadDocuments();
    const notify = jest.spyOn(creationData, 'notifyAdmin');
    const result = await creationFor([entry()])();
    expect(notify).toHaveBeenCalledTimes(1);
    expect(notify.mock.calls[0]?.[0]).toMatchObject({ idBook: result.relatedId, senderUid: storedIds('remembers')[0] });
  });

  it.each([
    ['two-worker', [entry({ service: { doubleWorker: true, price: '60' }, workerB: { workerId: 'w-ana', workerName: 'Ana Gil' } })], 'randomDoubleId'],
    ['multi-service', [entry({ service: phased })], 'randomMultId'],
  ])('names a %s booking by its group id in the notice to the center', async (_kind, cart, groupField) => {
    await loadDocuments();
    const notify = jest.spyOn(creationData, 'notifyAdmin');
    const result = await creationFor(cart)();
    expect(notify.mock.calls[0]?.[0]).toMatchObject({ [groupField]: result.relatedId });
  });

  it('counts a booking as not the first when the first-time query fails', async () => {
    await loadDocuments();
    jest.spyOn(creationData, 'hasBookingInCenter').mockRejectedValue(new Error('offline'));
    const result = await creationFor([entry()])();
    expect(result.valid).toBe(true);
    expect(stored().bookings?.[result.relatedId]?.firstTimeFromLum).toBe(false);
    expect(localCrash.reports).toEqual([expect.objectContaining({ transaction: 'Error retFirstTime', userId: customer.uid })]);
  });

  it('marks a booking as not the first when the customer already booked in the center', async () => {
    await loadDocuments({ bookings: { old: { centerId: CENTER_ID, customerUid: customer.uid } } });
    await creationFor([entry()])();
    const created = Object.entries(stored().bookings ?? {}).filter(([id]) => id !== 'old');
    expect(created.map(([, booking]) => booking.firstTimeFromLum)).toEqual([false]);
  });

  it('stores a card-paid multi-service booking with its sale', async () => {
    await loadDocuments();
    const result = await creationFor([entry({ service: phased })], true)();
    expect(result).toMatchObject({ valid: true, bookType: 'mult', sellId: storedIds('sells')[0] });
    const members = Object.values(stored().bookings ?? {});
    expect(members).toHaveLength(2);
    expect(members.every((member) => member.randomMultId === result.relatedId)).toBe(true);
    expect(stored().sells?.[result.sellId]).toMatchObject({ amount: 50, uidInCol: result.relatedId });
  });

  it('stores a two-worker booking as two documents and no stopper', async () => {
    await loadDocuments();
    const pair = entry({ service: { doubleWorker: true, price: '60' }, workerB: { workerId: 'w-ana', workerName: 'Ana Gil' } });
    const result = await creationFor([pair])();
    expect(result.bookType).toBe('double');
    expect(Object.values(stored().bookings ?? {}).map((booking) => booking.randomDoubleId)).toEqual([result.relatedId, result.relatedId]);
    expect(storedIds('stopper')).toEqual([]);
  });

  it('adds the used service to a gift ticket and leaves the packs alone', async () => {
    await loadDocuments({
      tickets: { 'ticket-doc': { code: 'REGALO-1', userReceives: customer.uid, servicesUsed: [{ id: 'other', name: 'Otro' }] } },
      sellsBonus: { p1: { id: 'p1', numberSessions: 2 } },
    });
    await creationFor([entry({ ticketUsed: true, bono: true, bonoName: 'REGALO-1', bonoId: 'p1' })])();
    expect(stored().tickets?.['ticket-doc']?.servicesUsed).toEqual([
      { id: 'other', name: 'Otro' },
      { id: 'srv-corte', name: 'Corte' },
    ]);
    expect(stored().sellsBonus?.p1?.numberSessions).toBe(2);
  });

  it('adds up two creations that take sessions from one pack at the same time', async () => {
    await loadDocuments({ sellsBonus: { p1: { id: 'p1', numberSessions: 5 } } });
    // With another worker each, so that neither takes the other's hour.
    const other = { workerName: 'Ana Gil', workerId: 'w-ana' };
    const results = await Promise.all([creationFor([byPack('p1')])(), creationFor([byPack('p1', other), byPack('p1', other)])()]);
    expect(results.map((result) => result.valid)).toEqual([true, true]);
    expect(stored().sellsBonus?.p1?.numberSessions).toBe(2);
  });

  it('takes sessions from a per-service pack', async () => {
    const limits = [
      { id: 'srv-corte', name: 'Corte', sesNumber: 2 },
      { id: 'srv-uñas', name: 'Uñas', sesNumber: 1 },
    ];
    await loadDocuments({ sellsBonus: { p1: { id: 'p1', servicesLimit: limits } } });
    await creationFor([byPack('p1')])();
    expect(stored().sellsBonus?.p1?.servicesLimit).toEqual([
      { id: 'srv-corte', name: 'Corte', sesNumber: 1 },
      { id: 'srv-uñas', name: 'Uñas', sesNumber: 1 },
    ]);
  });

  it.each([
    ['ran out', { p1: { id: 'p1', numberSessions: 0 } }, 'PACK_RAN_OUT'],
    ['no longer exists', {}, undefined],
  ])('stores nothing when the pack %s', async (_case, sellsBonus, reason) => {
    await loadDocuments({ sellsBonus });
    const result = await creationFor([byPack('p1')])();
    expect(result).toEqual(reason ? { ...FAILED_CREATION, reason } : FAILED_CREATION);
    expect([storedIds('bookings'), storedIds('stopper'), storedIds('remembers')]).toEqual([[], [], []]);
    expect(localCrash.reports).toEqual([expect.objectContaining({ transaction: 'Error consumeBonoOrTicket', userId: 'p1' })]);
  });

  it('refuses a service without a readable price before reading or writing anything', async () => {
    await loadDocuments();
    const result = await creationFor([entry({ service: { price: '18,50 €' } })], true)();
    expect(result).toEqual({ ...FAILED_CREATION, reason: 'BAD_PRICE' });
    expect([storedIds('bookings'), storedIds('sells')]).toEqual([[], []]);
  });

  it('stores nothing of a card-paid booking whose center has no invoice settings', async () => {
    await loadDocuments();
    const result = await creationFor([entry()], true, null)();
    expect(result).toEqual(FAILED_CREATION);
    expect([storedIds('bookings'), storedIds('stopper'), storedIds('remembers')]).toEqual([[], [], []]);
    expect(localCrash.reports.map((report) => report.transaction)).toEqual(['Error create booking']);
  });

  it('stores nothing when the batch is refused', async () => {
    await loadDocuments({ sellsBonus: { p1: { id: 'p1', numberSessions: 3 } } });
    const commit = creationData.commitWrites;
    // The store refuses the whole batch because one of its writes updates a missing document.
    jest
      .spyOn(creationData, 'commitWrites')
      .mockImplementation((writes) =>
        commit([...writes, { kind: 'update', collection: 'bookings', id: 'missing', data: { x: 1 } }]),
      );
    const notify = jest.spyOn(creationData, 'notifyAdmin');
    const result = await creationFor([byPack('p1'), entry()], true)();
    expect(result).toEqual(FAILED_CREATION);
    expect(notify).not.toHaveBeenCalled();
    expect([storedIds('bookings'), storedIds('stopper'), storedIds('sells'), storedIds('remembers')]).toEqual([[], [], [], []]);
    expect(stored().sellsBonus?.p1?.numberSessions).toBe(3);
    expect(localCrash.reports).toEqual([expect.objectContaining({ transaction: 'Error create booking', userId: customer.uid })]);
  });
});

/** The stored holds: resource to its held steps in order, each checked to name a stored booking. */
function storedHolds(): Record<string, number[]> {
  const held: Record<string, number[]> = {};
  for (const hold of Object.values(stored().holds ?? {})) {
    expect(storedIds('bookings')).toContain(hold.idBook);
    (held[String(hold.resource)] ??= []).push(Number(hold.slot));
  }
  for (const slots of Object.values(held)) slots.sort((a, b) => a - b);
  return held;
}

const steps = (start: number, end: number) => Array.from({ length: (end - start) / 5 }, (_unused, index) => start + index * 5);
const oneSeatMachine = { m1: { centerId: CENTER_ID, servicesIds: [{ id: 'srv-corte' }], sesApar: 1 } };

describe('the holds of a creation', () => {
  it.each<[string, CartEntry[], Documents, Record<string, number[]>]>([
    ['a single booking holds its worker', [entry()], {}, { 'w:Lucía Pérez': steps(600, 640) }],
    [
      'a two-worker booking holds both workers',
      [entry({ service: { doubleWorker: true, price: '60' }, workerB: { workerId: 'w-ana', workerName: 'Ana Gil' } })],
      {},
      { 'w:Lucía Pérez': steps(600, 640), 'w:Ana Gil': steps(600, 640) },
    ],
    // The worker is free while the dye rests; the center's rest follows the last phase.
    ['a phased service holds its working phases', [entry({ service: phased })], {}, { 'w:Lucía Pérez': [...steps(600, 630), ...steps(645, 675)] }],
    [
      'a machine service holds its worker and a seat',
      [entry({ service: { apar: true } })],
      { machine: oneSeatMachine },
      { 'w:Lucía Pérez': steps(600, 640), 'm:m1:0': steps(600, 640) },
    ],
  ])('%s', async (_case, cart, documents, expected) => {
    await loadDocuments(documents);
    expect((await creationFor(cart)()).valid).toBe(true);
    expect(storedHolds()).toEqual(expected);
  });

  it.each<[string, CartEntry[]]>([
    ['the worker', [entry()]],
    ['the only seat of the machine', [entry({ service: { apar: true }, workerName: 'Ana Gil' })]],
  ])('stores nothing and says the hour was taken when another booking holds %s', async (_case, cart) => {
    await loadDocuments({ machine: oneSeatMachine });
    // Another booking of the hour: Lucía on the machine.
    expect((await creationFor([entry({ service: { apar: true } })])()).valid).toBe(true);
    await testBackend().triggersSettled();
    const kept = stored();

    expect(await creationFor(cart)()).toEqual({ ...FAILED_CREATION, reason: 'TAKEN' });
    await testBackend().triggersSettled();
    expect(stored()).toEqual(kept);
  });

  it('refuses a machine service whose machine is gone, writing nothing', async () => {
    await loadDocuments();
    expect(await creationFor([entry({ service: { apar: true } })])()).toEqual(FAILED_CREATION);
    expect([storedIds('bookings'), storedIds('holds')]).toEqual([[], []]);
    expect(localCrash.reports).toEqual([expect.objectContaining({ transaction: 'Error create booking' })]);
  });

  it('refuses a booking whose holds do not fit in one batch, writing nothing', async () => {
    await loadDocuments({ machine: { m1: { ...oneSeatMachine.m1, sesApar: 2 } } });
    // Two workers on the machine from 07:00 to 22:00: 720 holds.
    const pair = entry({ service: { doubleWorker: true, apar: true }, workerB: { workerId: 'w-ana', workerName: 'Ana Gil' } });
    const commit = jest.spyOn(creationData, 'commitWrites');
    expect(await creationFor([pair], false, invoice, timeOption(420, 1320))()).toEqual(FAILED_CREATION);
    await expect(commit.mock.results[0]?.value).rejects.toThrow('more than one batch takes');
    expect(storedIds('bookings')).toEqual([]);
  });
});
