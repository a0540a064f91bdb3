// The holds of bookings as the embedded backend keeps them after each write: made for bookings the
// staff tools write, moved with a staff edit, released on cancellation or deletion, and left alone
// for bookings the app wrote with their holds.
import { holdId, holdsOf, seatResource, type HoldDoc } from '../../src/rules/holdKeys';
import type { DbEngine, DocumentData } from '../../src/platform/db/types';
import { baseCollections, booking, CENTER, MONDAY, startBackend, type Harness } from '../testing/backendHarness';

type Held = Record<string, Record<string, number[]>>;

/** The stored holds, by booking and resource, with their steps in order. */
async function heldBy(harness: Harness): Promise<Held> {
  const held: Held = {};
  for (const { data } of await harness.list('holds')) {
    const hold = data as unknown as HoldDoc;
    const ofBooking = (held[hold.idBook] ??= {});
    (ofBooking[hold.resource] ??= []).push(hold.slot);
  }
  for (const ofBooking of Object.values(held))
    for (const slots of Object.values(ofBooking)) slots.sort((a, b) => a - b);
  return held;
}

/** The steps of 5 minutes from `start` up to `end`. */
const steps = (start: number, end: number) =>
  Array.from({ length: (end - start) / 5 }, (_unused, index) => start + index * 5);

type Write = (db: DbEngine) => Promise<unknown>;
const bookingRef = (db: DbEngine, id: string) => db.doc(db.db, 'bookings', id);
const put =
  (id: string, fields: DocumentData = {}): Write =>
  (db) =>
    db.setDoc(bookingRef(db, id), booking(id, fields));
const change =
  (id: string, fields: DocumentData): Write =>
  (db) =>
    db.updateDoc(bookingRef(db, id), fields);
const remove =
  (id: string): Write =>
  (db) =>
    db.deleteDoc(bookingRef(db, id));

/** A booking written as the app writes it: with its holds, in one batch. */
const fromApp =
  (id: string, fields: DocumentData, seat: number): Write =>
  (db) => {
    const stored = booking(id, fields);
    const placement = {
      idBook: id,
      centerId: CENTER,
      showingDate: MONDAY,
      momentIntervalIni: 600,
      momentIntervalEnd: 660,
    };
    const batch = db.writeBatch(db.db).set(bookingRef(db, id), stored);
    for (const hold of [...holdsOf(placement, 'w:Lucía'), ...holdsOf(placement, seatResource('presoMachine', seat))]) {
      batch.create(db.doc(db.db, 'holds', holdId(hold)), { ...hold });
    }
    return batch.commit();
  };

/** A move as the app writes it: the booking's new hour, its new holds and the release of the old ones, in one batch. */
const movedByApp =
  (id: string, seat: number, from: number, to: number): Write =>
  async (db) => {
    const placement = (start: number) => ({
      idBook: id,
      centerId: CENTER,
      showingDate: MONDAY,
      momentIntervalIni: start,
      momentIntervalEnd: start + 60,
    });
    const holdsAt = (start: number) => [
      ...holdsOf(placement(start), 'w:Lucía'),
      ...holdsOf(placement(start), seatResource('presoMachine', seat)),
    ];
    const batch = db
      .writeBatch(db.db)
      .update(bookingRef(db, id), { momentIntervalIni: to, momentIntervalEnd: to + 60 });
    for (const hold of holdsAt(from)) batch.delete(db.doc(db.db, 'holds', holdId(hold)));
    for (const hold of holdsAt(to)) batch.create(db.doc(db.db, 'holds', holdId(hold)), { ...hold });
    return batch.commit();
  };

const lucia = { 'w:Lucía': steps(600, 660) };

describe('the holds of a booking, after', () => {
  it.each<[string, Write[], Held]>([
    ['a staff booking is created', [put('b1')], { b1: lucia }],
    [
      'a staff booking of a machine service is created',
      [put('b1', { serviceId: 'laser' })],
      { b1: { ...lucia, 'm:laserMachine:0': steps(600, 660) } },
    ],
    [
      'a staff booking takes the second seat of a machine whose first one is held',
      [
        put('b1', { serviceId: 'presoterapia' }),
        put('b2', { serviceId: 'presoterapia', workerId: 'Marta', momentIntervalIni: 630, momentIntervalEnd: 690 }),
      ],
      {
        b1: { ...lucia, 'm:presoMachine:0': steps(600, 660) },
        b2: { 'w:Marta': steps(630, 690), 'm:presoMachine:1': steps(630, 690) },
      },
    ],
    ['a staff booking without a service is created', [put('b1', { serviceId: '' })], { b1: lucia }],
    ['the booking is cancelled', [put('b1'), change('b1', { cancelled: true })], {}],
    ['the booking is deleted', [put('b1'), remove('b1')], {}],
    [
      'a staff edit moves the booking',
      [put('b1'), change('b1', { momentIntervalIni: 700, momentIntervalEnd: 730 })],
      { b1: { 'w:Lucía': steps(700, 730) } },
    ],
    [
      'a staff edit moves a booking of a machine service',
      [put('b1', { serviceId: 'laser' }), change('b1', { momentIntervalIni: 700, momentIntervalEnd: 730 })],
      { b1: { 'w:Lucía': steps(700, 730), 'm:laserMachine:0': steps(700, 730) } },
    ],
    [
      'the app writes a booking with its holds, and it is then edited without moving',
      [fromApp('b1', { serviceId: 'presoterapia' }, 1), change('b1', { bookCom: 'Trae la crema' })],
      { b1: { ...lucia, 'm:presoMachine:1': steps(600, 660) } },
    ],
    [
      'the app moves a booking with its holds, keeping a seat that is not the lowest free one',
      [fromApp('b1', { serviceId: 'presoterapia' }, 1), movedByApp('b1', 1, 600, 720)],
      { b1: { 'w:Lucía': steps(720, 780), 'm:presoMachine:1': steps(720, 780) } },
    ],
  ])('%s', async (_case, writes, expected) => {
    const harness = await startBackend({ collections: baseCollections() }, null);
    for (const write of writes) {
      await write(harness.backend.db);
      await harness.backend.triggersSettled();
    }
    expect(await heldBy(harness)).toEqual(expected);
  });

  it('holds, for a staff edit that moves a booking onto part of another one, only the free steps and logs the rest', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const harness = await startBackend({ collections: baseCollections() }, null);
    for (const write of [
      put('b1'),
      put('b2', { momentIntervalIni: 700, momentIntervalEnd: 760 }),
      change('b1', { momentIntervalIni: 730, momentIntervalEnd: 790 }),
    ]) {
      await write(harness.backend.db);
      await harness.backend.triggersSettled();
    }
    expect(await heldBy(harness)).toEqual({ b1: { 'w:Lucía': steps(760, 790) }, b2: { 'w:Lucía': steps(700, 760) } });
    expect(warn.mock.calls).toEqual([['Booking b1 overlaps 6 steps that other bookings hold']]);
  });
});

afterEach(() => jest.restoreAllMocks());
