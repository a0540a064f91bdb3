import { testBackend } from '../app/testing/localTestBackend';
import { collection, db, doc, getDoc, getDocs, setDoc, Timestamp } from '../platform/db';
import demoSnapshot from '../platform/local/demoSnapshot.json';
import { readBooking } from './bookingReader';
import { getBookingById } from './bookingById';
import { readMachine, readSellsCounter, readService, readTurnPlan, readWorkerProfile } from './bookingSession';
import { COLLECTIONS } from './collections';
import { centerData } from './documentData';
import { DocumentShapeError, type DocumentReader } from '../rules/documentReader';
import { readSoldPack } from './ownedPacks';
import { getActiveOffers } from './packOffers';
import { retPackSale } from '../rules/packSale';
import { readUser } from './users';
import { listenUserBookingsBeyond } from './userBookings';

const at = (iso: string) => Timestamp.fromDate(new Date(iso));

function booking(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    idBook: 'b1',
    centerId: 'c1',
    customerUid: 'u1',
    serviceId: 's1',
    serviceName: 'Facial',
    workerId: 'w1',
    showingDate: 'Lunes, enero 4th 2027',
    showingHour: '10:00',
    momentIntervalIni: 600,
    momentIntervalEnd: 640,
    StartTime: at('2027-01-04T09:00:00Z'),
    EndTime: at('2027-01-04T09:40:00Z'),
    amount: 30,
    paid: false,
    ...fields,
  };
}

beforeEach(() => testBackend().replaceSnapshot(JSON.stringify(demoSnapshot)));

describe('the document readers', () => {
  // Each reader must take every document that the demo data holds: the staff's tools write the same shapes.
  const READERS: [string, DocumentReader<object>][] = [
    [COLLECTIONS.bookings, readBooking],
    [COLLECTIONS.services, readService],
    [COLLECTIONS.machine, readMachine],
    [COLLECTIONS.turnPlan, readTurnPlan],
    [COLLECTIONS.sellsCounter, readSellsCounter],
    [COLLECTIONS.sellsBonus, readSoldPack],
    [COLLECTIONS.users, readUser],
  ];

  it.each(READERS)('read every %s document of the demo data', async (name, read) => {
    const found = await getDocs(collection(db, name));
    expect(found.docs.length).toBeGreaterThan(0);
    for (const snapshot of found.docs) expect(read(snapshot.id, snapshot.data())).toEqual(snapshot.data());
  });

  it('read every center and worker profile of the demo data', async () => {
    const centers = await getDocs(collection(db, COLLECTIONS.centers));
    expect(centers.docs.map((snapshot) => centerData(snapshot)?.centerName)).not.toContain(undefined);
    // The backend derives the profiles from the worker accounts; the demo data holds the accounts.
    const workers = (await getDocs(collection(db, COLLECTIONS.users))).docs.filter(
      (user) => user.data().turns !== undefined,
    );
    expect(workers.length).toBeGreaterThan(0);
    for (const worker of workers) expect(() => readWorkerProfile(worker.id, worker.data())).not.toThrow();
  });

  it.each([
    ['a minute stored as text', booking({ momentIntervalIni: '600' }), 'bookings/b1 cannot be read: momentIntervalIni'],
    [
      'a pair record that is no record',
      booking({ objDoubleWorker: 'w1,w2' }),
      'bookings/b1 cannot be read: objDoubleWorker',
    ],
    ['a start that is no timestamp', booking({ StartTime: '2027-01-04' }), 'bookings/b1 cannot be read: StartTime'],
    ['a paid mark stored as text', booking({ paid: 'true' }), 'bookings/b1 cannot be read: paid'],
  ])('refuse a booking with %s, naming the document and the field', (_case, fields, message) => {
    const read = () => readBooking('b1', fields);
    expect(read).toThrow(DocumentShapeError);
    expect(read).toThrow(message);
  });

  it('keep the fields they do not check, and answer undefined for a missing document', () => {
    const stored = booking({ bookCom: 'Llegaré tarde', cancelled: true });
    expect(readBooking('b1', stored)).toBe(stored);
    expect(readBooking('b1', undefined)).toBeUndefined();
  });

  it.each([
    ['a price stored as text', { price: '25.50' }, true],
    ['a price stored as a number', { price: 25.5 }, true],
    ['a price that is neither', { price: null }, false],
    ['a duration that is no text', { duration: 30 }, false],
  ])('take or refuse a service with %s', (_case, fields, fits) => {
    const service = { serviceId: 's1', centerId: 'c1', serviceName: 'Facial', duration: '00:30', price: 25, ...fields };
    const read = () => readService('s1', service);
    if (fits) expect(read()).toBe(service);
    else expect(read).toThrow(DocumentShapeError);
  });
});

describe('reads through the readers', () => {
  afterEach(() => jest.restoreAllMocks());

  /** The backend's holds follow each booking: a misfit one fails that run, with its log, instead of counting as cancelled. */
  async function expectHoldsRefused(logged: jest.SpyInstance, id: string) {
    await testBackend().triggersSettled();
    expect(logged).toHaveBeenCalledWith(
      `Database trigger "releaseHolds" failed on bookings/${id}`,
      expect.any(DocumentShapeError),
    );
  }

  it('take the pack sale the backend writes for an option priced as text', async () => {
    const offer = {
      bonusId: 'o1',
      centerId: 'c1',
      active: true,
      nameBonus: 'Bono facial',
      services: [{ id: 's1' }],
      sessionsPack: [],
    };
    const sale = retPackSale({
      offer,
      option: { name: '10 sesiones', amountPack: '380.00', sessionPack: 10 },
      priceCents: 38000,
      user: { uid: 'u1', role: ['user'], email: 'clara@example.com', centerClient: 'c1' },
      invoice: { centerId: 'c1', cif: 'B00000000', busName: 'Centro', dir: 'Calle Mayor 1', postal: '28013' },
      id: 'p1',
      now: new Date('2027-01-04T10:00:00Z'),
    });
    await setDoc(doc(db, COLLECTIONS.sellsBonus, 'p1'), sale);
    const stored = await getDoc(doc(db, COLLECTIONS.sellsBonus, 'p1'));
    expect(readSoldPack(stored.id, stored.data())).toMatchObject({ id: 'p1', amount: '380.00', numberSessions: 10 });
  });

  it('fail a one-time read of a document that does not fit', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await setDoc(doc(db, COLLECTIONS.bookings, 'b1'), booking({ momentIntervalEnd: 'tarde' }));
    await expect(getBookingById('b1')).rejects.toThrow('bookings/b1 cannot be read: momentIntervalEnd');
    await expectHoldsRefused(logged, 'b1');
  });

  it('fail a list read when one of its documents does not fit', async () => {
    const [offer] = (await getDocs(collection(db, COLLECTIONS.bonus))).docs;
    if (!offer) throw new Error('The demo data holds no pack offer');
    await setDoc(doc(db, COLLECTIONS.bonus, offer.id), { ...offer.data(), bonusId: 7 });
    await expect(getActiveOffers(String(offer.data().centerId))).rejects.toThrow(DocumentShapeError);
  });

  it('give a live list the failure instead of the list', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await setDoc(doc(db, COLLECTIONS.bookings, 'b1'), booking({ StartTime: at('2099-01-04T09:00:00Z'), workerId: 4 }));
    const onChange = jest.fn();
    const failure = await new Promise<unknown>((resolve) => {
      const unsubscribe = listenUserBookingsBeyond('c1', 'u1', new Date('2027-01-01T00:00:00Z'), onChange, (error) => {
        unsubscribe();
        resolve(error);
      });
    });
    expect(failure).toBeInstanceOf(DocumentShapeError);
    expect(onChange).not.toHaveBeenCalled();
    await expectHoldsRefused(logged, 'b1');
  });
});
