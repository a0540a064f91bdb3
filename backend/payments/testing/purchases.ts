// Stored purchases of "ana" (and one of "bea") as the booking step and the purchase functions
// write them, and the charge records that pay them, for the card payment handlers' tests.
import { baseCollections, booking, type Harness } from '../../testing/backendHarness';

export const goodCard = (number: string) => ({ number, expiry: '12/40', cvc: '123', postalCode: '28001' });

/** Saves a card for the signed-in customer as the saved-card screen does. */
export async function saveCard(harness: Harness, card = goodCard('4242 4242 4242 4242')) {
  const { setupIntent } = (await harness.call('setUpIntent', {})) as { setupIntent: string };
  return harness.backend.cards.confirmSetupIntent(setupIntent, card);
}

export async function savedMethodId(harness: Harness, number = '4242424242424242'): Promise<string> {
  const confirmed = await saveCard(harness, goodCard(number));
  const id = confirmed.setupIntent?.paymentMethod;
  if (!id) throw new Error(`The card ${number} was not saved`);
  return id;
}

const sale = (docId: string, uidInCol: string, type: string, amount: number, extra: object = {}) => ({
  docId,
  uidInCol,
  userUid: 'ana',
  userName: 'Ana',
  email: 'ana@example.com',
  centerId: 'centro',
  amount,
  allTypes: [type],
  sells: [{ name: 'Corte', amount }],
  cif: 'B1',
  busName: 'Luz SL',
  dir: 'Calle 1',
  postal: '28001',
  counter: 0,
  ...extra,
});

export function purchases(): ReturnType<typeof baseCollections> {
  const collections = baseCollections();
  collections.bookings = {
    single: booking('single', { paid: true, paidOnline: true, paymentMethod: 'Tarjeta de crédito' }),
    deposit: booking('deposit', { prePayment: 10 }),
    m1: booking('m1', {
      idBook: 'm1',
      randomMultId: 'grupo',
      multiSer: true,
      paid: true,
      paidOnline: true,
      paymentMethod: 'Tarjeta de crédito',
      comesFromBono: true,
    }),
    m2: booking('m2', {
      idBook: 'm2',
      randomMultId: 'grupo',
      multiSer: true,
      paid: true,
      paidOnline: true,
      paymentMethod: 'Tarjeta de crédito',
    }),
    beas: booking('beas', { customerUid: 'bea', paid: true, paidOnline: true, paymentMethod: 'Tarjeta de crédito' }),
    beasDeposit: booking('beasDeposit', { customerUid: 'bea', prePayment: 10 }),
  };
  collections.sells = {
    venta: sale('venta', 'single', 'BOOKS', 30),
    ventaGrupo: sale('ventaGrupo', 'grupo', 'BOOKS', 45.5),
    ventaBea: { ...sale('ventaBea', 'beas', 'BOOKS', 30), userUid: 'bea', userName: 'Bea', email: 'bea@example.com' },
    bono: sale('bono', 'oferta', 'BONUS', 90),
    '123abc': sale('123abc', '123abc', 'TICKS', 25),
    // The sale of a ticket the center left pending is written for the center that emitted it.
    '555pen': { ...sale('555pen', '555pen', 'TICKS', 15), userUid: 'centro' },
    '556pen': { ...sale('556pen', '556pen', 'TICKS', 15), userUid: 'centro', email: 'bea@example.com' },
  };
  collections.bonus = {
    oferta: {
      bonusId: 'oferta',
      centerId: 'centro',
      active: true,
      nameBonus: 'Cinco cortes',
      services: [{ id: 'corte', name: 'Corte' }],
      sessionsPack: [
        { name: 'Cinco', amountPack: 90, sessionPack: 5 },
        { name: 'Diez', amountPack: '160', sessionPack: 10 },
      ],
    },
    porServicio: {
      bonusId: 'porServicio',
      centerId: 'centro',
      active: true,
      pers: true,
      nameBonus: 'Corte y láser',
      services: [
        { id: 'corte', name: 'Corte' },
        { id: 'laser', name: 'Láser' },
      ],
      sessionsPack: [
        {
          name: 'Dos y uno',
          amountPack: 110,
          servicesLimit: [
            { id: 'corte', name: 'Corte', sesNumber: 2 },
            { id: 'laser', name: 'Láser', sesNumber: 1 },
          ],
        },
      ],
    },
  };
  collections.sellsBonus = {
    bono: {
      id: 'bono',
      userUid: 'ana',
      centerId: 'centro',
      amount: 90,
      // Written unpaid by the purchase; the charge marks it paid.
      firstPayment: false,
      leftToPay: 90,
      originBono: 'oferta',
      services: [{ id: 'corte', name: 'Corte' }],
      numberSessions: 5,
    },
  };
  collections.sellsCounter = {
    facturas: { centerId: 'centro', cif: 'B1', busName: 'Luz SL', dir: 'Calle 1', postal: '28001' },
  };
  const recorded = (type: string, sellId: string, cents: number, paid: object) => ({
    uid: 'ana',
    type,
    relatedId: sellId,
    sellId,
    centerId: 'centro',
    cents,
    paid,
  });
  // What the purchase functions recorded of the packs and tickets they wrote.
  collections.purchases = {
    bono: recorded('Bono', 'bono', 9000, {
      collection: 'sellsBonus',
      id: 'bono',
      fields: { firstPayment: true, leftToPay: 0 },
    }),
    '123abc': recorded('Ticket', '123abc', 2500, { collection: 'tickets', id: 't1', fields: { paid: true } }),
    '555pen': recorded('Ticket', '555pen', 1500, { collection: 'tickets', id: 'pendingAna', fields: { paid: true } }),
  };
  collections.tickets = {
    t1: { uid: 't1', code: '123abc', centerId: 'centro', userEmits: 'ana', paid: true, amount: 25 },
    t2: { uid: 't2', code: '123abc', centerId: 'centro', userEmits: 'bea', paid: true, amount: 40 },
    t3: { uid: 't3', code: '999bea', centerId: 'centro', userEmits: 'bea', paid: true, amount: 40 },
    pendingAna: {
      uid: 'pendingAna',
      code: '555pen',
      centerId: 'centro',
      userEmits: 'centro',
      userEmail: 'Ana@example.com',
      paid: true,
      amount: 15,
    },
    pendingBea: {
      uid: 'pendingBea',
      code: '556pen',
      centerId: 'centro',
      userEmits: 'centro',
      userEmail: 'bea@example.com',
      paid: true,
      amount: 15,
    },
  };
  return collections;
}

export type PurchaseKind = 'Reserva' | 'Bono' | 'Ticket';

/** What the app sends for the charge of a purchase, with the creation result of its step. */
export function chargeRecord(payId: string, purchase: Purchase = PAID.booking, overrides: object = {}) {
  return {
    payId,
    owner: 'acct_centro',
    email: 'ana@example.com',
    amount: purchase.amount,
    payOb: { type: purchase.type, name: 'Corte', center: 'centro' },
    obIds: { valid: true, ...purchase.obIds },
    isPrePay: purchase.isPrePay,
    ...overrides,
  };
}

export interface Purchase {
  readonly type: PurchaseKind;
  readonly isPrePay: boolean;
  readonly amount: number;
  readonly obIds: { relatedId: string; sellId: string; bookType: string };
}

export const PAID = {
  booking: {
    type: 'Reserva',
    isPrePay: false,
    amount: 30,
    obIds: { relatedId: 'single', sellId: 'venta', bookType: 'simple' },
  },
  group: {
    type: 'Reserva',
    isPrePay: false,
    amount: 45.5,
    obIds: { relatedId: 'grupo', sellId: 'ventaGrupo', bookType: 'mult' },
  },
  deposit: {
    type: 'Reserva',
    isPrePay: true,
    amount: 10,
    obIds: { relatedId: 'deposit', sellId: '', bookType: 'simple' },
  },
  pack: { type: 'Bono', isPrePay: false, amount: 90, obIds: { relatedId: 'bono', sellId: 'bono', bookType: '' } },
  ticket: {
    type: 'Ticket',
    isPrePay: false,
    amount: 25,
    obIds: { relatedId: '123abc', sellId: '123abc', bookType: '' },
  },
  pendingTicket: {
    type: 'Ticket',
    isPrePay: false,
    amount: 15,
    obIds: { relatedId: '555pen', sellId: '555pen', bookType: '' },
  },
} as const satisfies Record<string, Purchase>;
