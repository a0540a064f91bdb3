// The backend's readers take every document the demo data holds, and a handler that meets a
// document that does not fit fails as an internal error, logs the document and field, and
// writes nothing.
import { resetClock, setClock } from '../src/platform/clock';
import { createLocalBackend } from '../src/platform/local/localBackend';
import demoSnapshot from '../src/platform/local/demoSnapshot.json';
import type { DocumentData } from '../src/platform/db/types';
import type { DocumentReader } from '../src/rules/documentReader';
import { purchases } from './payments/testing/purchases';
import { baseCollections, booking, expectRefused, startBackend } from './testing/backendHarness';
import {
  readBooking,
  readBookingPlace,
  readCenter,
  readCustomer,
  readMachine,
  readPackOffer,
  readPackPaidBooking,
  readReminder,
  readSale,
  readSellsCounter,
  readService,
  readSoldPack,
  readTicket,
  readTurnPlan,
  readUser,
} from './storedReaders';

describe('the backend readers', () => {
  // The key becomes the test's title and the value the reader under test. A reader left out of
  // this list is not tried on the demo data.
  const READERS: [string, DocumentReader<object>][] = Object.entries({
    readBooking,
    readBookingPlace,
    readPackPaidBooking,
    readCenter,
    readCustomer,
    readMachine,
    readPackOffer,
    readReminder,
    readSale,
    readSellsCounter,
    readService,
    readSoldPack,
    readTicket,
    readTurnPlan,
    readUser,
  });

  it.each(READERS)('%s takes every document of the demo data', async (_name, read) => {
    // Four is the lowest cost bcrypt accepts, which keeps password hashing quick in a backend
    // started anew for each reader.
    const backend = createLocalBackend({ snapshot: demoSnapshot, bcryptCost: 4 });
    await backend.ready;
    const { db } = backend;
    // Each reader carries the name of its own collection, so the table needs no second column.
    const found = await db.getDocs(db.collection(db.db, read.collection));
    // Without this, a collection missing from the demo data would pass, because the loop below
    // would have nothing to check.
    expect(found.docs.length).toBeGreaterThan(0);
    // Taking a document is not enough: the reader must also give back every stored field with its
    // value unchanged.
    for (const snapshot of found.docs) expect(read(snapshot.id, snapshot.data())).toEqual(snapshot.data());
  });
});

/** Ana's center with its offers, catalogue and invoice settings, nothing bought yet, and one document changed. */
function shopWith(collection: string, id: string, fields: DocumentData) {
  // The four empty collections come after the spread, so they replace any purchases of the same
  // name.
  const collections: Record<string, Record<string, DocumentData>> = {
    ...purchases(),
    sells: {},
    sellsBonus: {},
    tickets: {},
    purchases: {},
  };
  // This is the same object that collections holds, so the change on the next line is part of what
  // is returned. A collection that is not there yet is created first.
  const documents: Record<string, DocumentData> = (collections[collection] ??= {});
  // The merge is shallow: a field given here replaces the stored one whole, as the sessionsPack
  // list does. For an id not yet stored, such as tickets/pend, the given fields make up the entire
  // document.
  documents[id] = { ...documents[id], ...fields };
  return collections;
}

/**
 * Has no servicesInc; the case that uses it adds that field as a text, so it is the one under
 * test.
 */
const pendingTicket = {
  uid: 'pend',
  code: '555pen',
  bono: false,
  amount: 15,
  centerId: 'centro',
  userEmits: 'centro',
  userEmail: 'ana@example.com',
  userReceives: '',
  paid: false,
};

describe('a document that does not fit', () => {
  // Months count from zero, so this is 5 March 2030 at 17:45 local time.
  beforeEach(() => setClock(() => new Date(2030, 2, 5, 17, 45)));
  afterEach(() => {
    resetClock();
    jest.restoreAllMocks();
  });

  // Each row spoils one field and names a call that has to read it. The expected log gives
  // collection, id and path, down to the position in a list: sessionsPack[1] is the second option.
  // The rows are built when the tests are registered, before beforeEach sets the clock.
  it.each([
    {
      kind: 'a pack offer priced with a record',
      collections: shopWith('bonus', 'oferta', {
        sessionsPack: [
          { name: 'Cinco', amountPack: 90, sessionPack: 5 },
          { name: 'Diez', amountPack: { euros: 160 }, sessionPack: 10 },
        ],
      }),
      call: ['buyPack', { requestId: 'compra-0001', offerId: 'oferta', option: 1 }],
      logged: 'bonus/oferta cannot be read: sessionsPack[1].amountPack',
    },
    {
      kind: 'a buyer whose roles are a text',
      collections: shopWith('users', 'ana', { role: 'user' }),
      call: ['buyPack', { requestId: 'compra-0001', offerId: 'oferta', option: 0 }],
      logged: 'users/ana cannot be read: role',
    },
    {
      kind: 'invoice settings with a numeric tax id',
      collections: shopWith('sellsCounter', 'facturas', { cif: 12345678 }),
      call: ['buyPack', { requestId: 'compra-0001', offerId: 'oferta', option: 0 }],
      logged: 'sellsCounter/facturas cannot be read: cif',
    },
    {
      kind: 'a service priced with a list',
      collections: shopWith('services', 'corte', { price: [25] }),
      call: ['buyTicket', { requestId: 'regalo-0001', bono: true, serviceIds: ['corte'] }],
      logged: 'services/corte cannot be read: price',
    },
    {
      kind: 'a pending gift ticket whose services are a text',
      collections: shopWith('tickets', 'pend', { ...pendingTicket, servicesInc: 'corte' }),
      call: ['buyTicket', { requestId: 'pago-0001', ticketId: 'pend' }],
      logged: 'tickets/pend cannot be read: servicesInc',
    },
    {
      kind: 'a booking whose start is a text',
      collections: { ...baseCollections(), bookings: { b1: booking('b1', { momentIntervalIni: '600' }) } },
      call: ['cancelBooking', { requestId: 'pedido-cancelar-1', idBook: 'b1' }],
      logged: 'bookings/b1 cannot be read: momentIntervalIni',
    },
  ])('fails the call on $kind and writes nothing', async ({ collections, call: [name, record], logged }) => {
    const harness = await startBackend({ collections });
    // Replaces console.error before the call, which records the expected log entry and keeps it
    // out of the test output.
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The caller sees only "internal"; which document and field were at fault is looked for in the
    // log.
    await expectRefused(harness, String(name), record, 'internal');
    expect(log).toHaveBeenCalledWith(
      `Backend function "${String(name)}" failed`,
      expect.objectContaining({ message: expect.stringContaining(logged) }),
    );
  });
});
