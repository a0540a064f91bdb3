import type { PlannedWrite } from '../checkout/writePlan';
import type { SellsCounterDoc } from '../data/types';
import { ticketUpdatePaid, type PayableTicketForm, type TicketPurchaseDeps } from './ticketPurchase';

const INVOICE: SellsCounterDoc = { centerId: 'centro', cif: 'B1', busName: 'Centro SL', dir: 'Calle 1', postal: '28001' };
const NOW = new Date(2030, 2, 4, 9, 7);
const MIDNIGHT = new Date(2030, 2, 4);

const buyer: PayableTicketForm = {
  code: '190a2b',
  centerId: 'centro',
  userEmits: 'u1',
  userEmail: 'clara@example.com',
  customerName: 'Clara',
  workerName: 'online',
  method: 'Tarjeta de crédito',
};

function deps() {
  const commits: PlannedWrite[][] = [];
  const made: TicketPurchaseDeps = {
    now: NOW,
    randomId: (centerId) => `rid-${centerId}`,
    commit: async (writes) => {
      commits.push(writes);
    },
  };
  return { made, commits };
}

const expectedSale = (amount: unknown) => ({
  uidInCol: '190a2b',
  docId: '190a2b',
  dateTime: MIDNIGHT,
  centerId: 'centro',
  cross: false,
  userUid: 'u1',
  userName: 'Clara',
  email: 'clara@example.com',
  amount,
  paymentMethod: 'Tarjeta de crédito',
  allTypes: ['TICKS'],
  counter: 0,
  cif: 'B1',
  busName: 'Centro SL',
  dir: 'Calle 1',
  postal: '28001',
  sells: [
    {
      cross: false,
      name: '190a2b',
      amount,
      workerName: 'online',
      type: 'TICKS',
      orderDate: '04-03-2030 09:07',
      parentId: '190a2b',
      paymentMethod: 'Tarjeta de crédito',
      userName: 'Clara',
      userUid: 'u1',
      uidFind: 'rid-centro',
      uidInCol: '190a2b',
    },
  ],
});

describe('paying an existing ticket', () => {
  const existing: PayableTicketForm = { ...buyer, uid: 'T9', bono: false, amount: 25 };

  it('creates the sale with the stored amount and marks that ticket paid, writing no new ticket', async () => {
    const { made, commits } = deps();

    const sale = await ticketUpdatePaid(existing, INVOICE, made);

    expect(sale).toEqual(expectedSale(25));
    expect(commits).toEqual([
      [
        { kind: 'create', collection: 'sells', id: '190a2b', data: expectedSale(25) },
        {
          kind: 'update',
          collection: 'tickets',
          id: 'T9',
          data: { paid: true, method: 'Tarjeta de crédito', sellsDate: MIDNIGHT },
        },
      ],
    ]);
  });

  it.each([
    ['no id to update', { ...existing, uid: '' }, INVOICE, 'uid'],
    ['no code', { ...existing, code: '' }, INVOICE, 'code'],
    ['no invoice settings', existing, null, 'invoice'],
  ])('writes nothing for a ticket with %s', async (_, form, invoice, message) => {
    const { made, commits } = deps();

    await expect(ticketUpdatePaid(form, invoice, made)).rejects.toThrow(message);
    expect(commits).toEqual([]);
  });
});
