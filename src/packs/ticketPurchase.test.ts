import type { ServiceDoc, SellsCounterDoc } from '../data/types';
import { processTicket, ticketUpdatePaid, type PayableTicketForm, type TicketPurchaseDeps, type TicketWrite } from './ticketPurchase';

const INVOICE: SellsCounterDoc = { centerId: 'centro', cif: 'B1', busName: 'Centro SL', dir: 'Calle 1', postal: '28001' };
const NOW = new Date(2030, 2, 4, 9, 7);
const MIDNIGHT = new Date(2030, 2, 4);

function service(serviceId: string, serviceName: string, price: number): ServiceDoc {
  return { serviceId, serviceName, price, centerId: 'centro', active: true, duration: '00:30', cat: 'Facial', doubleWorker: false };
}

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
  const commits: TicketWrite[][] = [];
  const made: TicketPurchaseDeps = {
    now: NOW,
    newTicketId: () => 'T1',
    randomId: (centerId) => `rid-${centerId}`,
    drawCode: () => '190fff',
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

describe('a new gift ticket', () => {
  it('creates the sale at the code and a ticket of three services, in one batch', async () => {
    const { made, commits } = deps();
    const services = [service('s1', 'Facial', 20), service('s2', 'Masaje', 15.5), service('s3', 'Uñas', 10)];

    const sale = await processTicket({ ...buyer, bono: true, amount: '45.50', services }, INVOICE, made);

    expect(sale).toEqual(expectedSale(45.5));
    expect(commits).toEqual([
      [
        { kind: 'create', collection: 'sells', id: '190a2b', data: expectedSale(45.5) },
        {
          kind: 'create',
          collection: 'tickets',
          id: 'T1',
          data: {
            uid: 'T1',
            bono: true,
            code: '190a2b',
            centerId: 'centro',
            userEmits: 'u1',
            userEmail: 'clara@example.com',
            customerName: 'Clara',
            workerName: 'online',
            method: 'Tarjeta de crédito',
            amount: 45.5,
            paid: true,
            userReceives: '',
            servicesInc: [
              { name: 'Facial', id: 's1' },
              { name: 'Masaje', id: 's2' },
              { name: 'Uñas', id: 's3' },
            ],
            servicesUsed: [],
          },
        },
      ],
    ]);
  });

  it('stores a money ticket of 30 without service lists and with its amount as a number', async () => {
    const { made, commits } = deps();

    await processTicket({ ...buyer, bono: false, amount: '30', services: [] }, INVOICE, made);

    const [saleWrite, ticketWrite] = commits[0] ?? [];
    expect(saleWrite?.data).toMatchObject({ amount: 30, allTypes: ['TICKS'], docId: '190a2b' });
    expect(ticketWrite?.data).toMatchObject({ amount: 30, bono: false });
    expect(ticketWrite?.data).not.toHaveProperty('servicesInc');
    expect(ticketWrite?.data).not.toHaveProperty('servicesUsed');
    expect(ticketWrite?.data).not.toHaveProperty('services');
  });

  it('writes the ticket and its sale again under a newly drawn code when a sale holds the first one', async () => {
    const { made, commits } = deps();
    made.commit = async (writes) => {
      commits.push(writes);
      if (writes[0]?.id === '190a2b') throw Object.assign(new Error('Document already exists'), { code: 'already-exists' });
    };

    const sale = await processTicket({ ...buyer, bono: false, amount: '30' }, INVOICE, made);

    expect(commits).toHaveLength(2);
    const [saleWrite, ticketWrite] = commits[1] ?? [];
    expect(sale).toMatchObject({ docId: '190fff', uidInCol: '190fff', sells: [expect.objectContaining({ name: '190fff', parentId: '190fff', uidInCol: '190fff' })] });
    expect(saleWrite).toMatchObject({ kind: 'create', collection: 'sells', id: '190fff', data: sale });
    expect(ticketWrite).toMatchObject({ kind: 'create', collection: 'tickets', data: { code: '190fff', amount: 30 } });
  });

  it.each([
    ['no invoice settings', buyer, null],
    ['an amount of 0', { ...buyer, amount: '0' }, INVOICE],
    ['an amount that is not a number', { ...buyer, amount: '12 5' }, INVOICE],
    ['no code', { ...buyer, amount: '30', code: '' }, INVOICE],
  ])('writes nothing for a ticket with %s', async (_, form, invoice) => {
    const { made, commits } = deps();

    await expect(processTicket({ amount: '30', ...form, bono: false }, invoice, made)).rejects.toThrow();
    expect(commits).toEqual([]);
  });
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

  it('writes nothing when the ticket carries no id to update', async () => {
    const { made, commits } = deps();

    await expect(ticketUpdatePaid({ ...existing, uid: '' }, INVOICE, made)).rejects.toThrow('uid');
    expect(commits).toEqual([]);
  });
});
