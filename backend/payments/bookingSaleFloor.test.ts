// A booking's card sale is written by the phone: its charge is refused when the sale asks less
// than the center's catalogue prices of the booked services.
import type { DocumentData } from '../../src/platform/db/types';
import { booking, expectRefused, startBackend } from '../testing/backendHarness';
import { chargeRecord, purchases, savedMethodId, type Purchase } from './testing/purchases';

/**
 * None of these fields is the pack mark comesFromBono, so a booking built with them counts towards
 * the floor at its service's catalogue price.
 */
const byCard = { paid: true, paidOnline: true, paymentMethod: 'Tarjeta de crédito' };
/**
 * The sale points to its booking through uidInCol, which holds the booking's id or the id shared
 * by a group or pair. The amount is in euros, as the phone would write it.
 */
const sale = (uidInCol: string, amount: number) => ({
  docId: 'venta',
  uidInCol,
  userUid: 'ana',
  centerId: 'centro',
  amount,
  allTypes: ['BOOKS'],
  sells: [],
  counter: 0,
});

/**
 * The relatedId has to fit the bookType: the booking's own id for 'simple', the shared
 * randomDoubleId for 'double' and the shared randomMultId for 'mult'.
 */
interface Case {
  readonly bookings: Record<string, DocumentData>;
  readonly bookType: 'simple' | 'double' | 'mult';
  readonly relatedId: string;
}

const single: Case = { bookings: { b1: booking('b1', byCard) }, bookType: 'simple', relatedId: 'b1' };
/**
 * A member's own fields are spread last, so they can set the service or the times, while all
 * members share the group id 'grupo' that the sale refers to.
 */
const group = (members: Record<string, DocumentData>): Case => ({
  bookings: Object.fromEntries(
    Object.entries(members).map(([id, fields]) => [
      id,
      booking(id, { ...byCard, multiSer: true, randomMultId: 'grupo', ...fields }),
    ]),
  ),
  bookType: 'mult',
  relatedId: 'grupo',
});
/**
 * Both bookings name the same service, which is priced once: the floor is 80 euros, not 160.
 */
const pair: Case = {
  bookings: Object.fromEntries(
    ['p1', 'p2'].map((id) => [
      id,
      booking(id, { ...byCard, serviceId: 'masaje', doubleWorker: true, randomDoubleId: 'par' }),
    ]),
  ),
  bookType: 'double',
  relatedId: 'par',
};
// A phased service paid by a pack: only its first phase carries the pack, the next one is free.
// The phases follow each other, as a group's members do, so the one laser machine holds both.
const afterHours = (hours: number) => ({
  momentIntervalIni: 600 + 60 * hours,
  momentIntervalEnd: 660 + 60 * hours,
  StartTime: { $timestamp: `2030-03-04T${10 + hours}:00:00+01:00` },
  EndTime: { $timestamp: `2030-03-04T${11 + hours}:00:00+01:00` },
});
/**
 * The pack mark on m1 takes the laser service out of the floor altogether, so the unmarked second
 * phase m2 costs nothing either and only the 30 euros of m3 remain. The offsets put m2 at minutes
 * 660 to 720, 11:00 to 12:00, and m3 in the hour after it.
 */
const phasedByPack = group({
  m1: { serviceId: 'laser', comesFromBono: true },
  m2: { serviceId: 'laser', ...afterHours(1) },
  m3: { serviceId: 'corte', ...afterHours(2) },
});

async function chargeOf(
  { bookings, bookType, relatedId }: Case,
  amount: number,
  services: Record<string, DocumentData> = {},
) {
  const collections = purchases();
  collections.bookings = bookings;
  // The stored sale and the charge record get the same amount, so a difference between those two
  // cannot cause a refusal and the floor is what decides.
  collections.sells = { venta: sale(relatedId, amount) };
  // Extra services are laid over the catalogue by id, so a row can spoil one service and keep the
  // others.
  collections.services = { ...collections.services, ...services };
  const harness = await startBackend({ collections });
  const payId = await savedMethodId(harness);
  const purchase: Purchase = {
    type: 'Reserva',
    isPrePay: false,
    amount,
    obIds: { relatedId, sellId: 'venta', bookType },
  };
  return { harness, record: chargeRecord(payId, purchase) };
}

describe('the charge of a booking sale', () => {
  // The amounts sit exactly on the floor, which must be enough. The group adds 50 for laser and 30
  // for corte to reach 80.
  it.each<[string, Case, number]>([
    ['a single booking at its service’s price', single, 30],
    ['a group at the sum of its services', group({ m1: { serviceId: 'laser' }, m2: { serviceId: 'corte' } }), 80],
    ['a two-worker pair at its one service’s price', pair, 80],
    ['a group whose phased service a pack paid, at the other services', phasedByPack, 30],
  ])('goes through for %s', async (_case, bookings, amount) => {
    const { harness, record } = await chargeOf(bookings, amount);
    await expect(harness.call('rememberPaymentIntentV2', record)).resolves.toMatchObject({ status: 'succeeded' });
  });

  // Every row gives its extra catalogue documents: jest would take a missing last value for a done callback.
  it.each<[string, Case, number, Record<string, DocumentData>]>([
    ['a single booking below its service’s price', single, 29.99, {}],
    [
      'a group below the sum of its services',
      group({ m1: { serviceId: 'laser' }, m2: { serviceId: 'corte' } }),
      50,
      {},
    ],
    ['a two-worker pair below its service’s price', pair, 40, {}],
    [
      'a booking of a service of another center',
      { ...single, bookings: { b1: booking('b1', { ...byCard, serviceId: 'ajeno' }) } },
      30,
      {},
    ],
    [
      'a booking of a service without a valid price',
      single,
      30,
      { corte: { serviceId: 'corte', centerId: 'centro', price: 'gratis' } },
    ],
    [
      'a booking that names no service',
      { ...single, bookings: { b1: booking('b1', { ...byCard, serviceId: '' }) } },
      30,
      {},
    ],
  ])('is refused for %s', async (_case, bookings, amount, services) => {
    // The first three rows ask too little: 2999 cents against 3000, 5000 against 8000 for the
    // group, and 4000 against 8000 for the pair. In the other three no floor can be worked out,
    // because the service is not the center's, has no usable price or is not named, and the charge
    // is refused instead of treating the floor as zero.
    const { harness, record } = await chargeOf(bookings, amount, services);
    await expectRefused(harness, 'rememberPaymentIntentV2', record, 'failed-precondition');
  });

  // The sale is still ana's and its amount reaches the price, but the booking belongs to bea. The
  // code differs from the one for a low amount, so this refusal is about ownership.
  it('is refused for a sale that names no booking of the caller', async () => {
    const { harness, record } = await chargeOf(
      { ...single, bookings: { b1: booking('b1', { ...byCard, customerUid: 'bea' }) } },
      30,
    );
    await expectRefused(harness, 'rememberPaymentIntentV2', record, 'permission-denied');
  });
});
