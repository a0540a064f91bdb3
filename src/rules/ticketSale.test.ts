import type { SellsCounterDoc } from '../data/types';
import { newTicketWrites, type NewTicket } from './ticketSale';

const INVOICE: SellsCounterDoc = {
  centerId: 'centro',
  cif: 'B1',
  busName: 'Centro SL',
  dir: 'Calle 1',
  postal: '28001',
};
const NOW = new Date(2030, 2, 4, 9, 7);
const MIDNIGHT = new Date(2030, 2, 4);

const ticket = (fields: Pick<NewTicket, 'amount' | 'services'>): NewTicket => ({
  ticketId: 'T1',
  code: '190a2b',
  centerId: 'centro',
  buyerUid: 'u1',
  buyerEmail: 'clara@example.com',
  buyerName: 'Clara',
  invoice: INVOICE,
  now: NOW,
  uidFind: 'rid-centro',
  ...fields,
});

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

describe('the writes of a new gift ticket', () => {
  it('creates the sale at the code, then an unpaid ticket of three services that records its own id', () => {
    const services = [
      { serviceId: 's1', serviceName: 'Facial' },
      { serviceId: 's2', serviceName: 'Masaje' },
      { serviceId: 's3', serviceName: 'Uñas' },
    ];

    expect(newTicketWrites(ticket({ amount: 45.5, services }))).toEqual([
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
          paid: false,
          userReceives: '',
          servicesInc: [
            { name: 'Facial', id: 's1' },
            { name: 'Masaje', id: 's2' },
            { name: 'Uñas', id: 's3' },
          ],
          servicesUsed: [],
        },
      },
    ]);
  });

  it('stores a money ticket of 30 without service lists', () => {
    const [sale, written] = newTicketWrites(ticket({ amount: 30, services: null }));

    expect(sale).toMatchObject({ kind: 'create', id: '190a2b', data: expectedSale(30) });
    expect(written).toMatchObject({ kind: 'create', data: { amount: 30, bono: false, paid: false } });
    const fields = written && 'data' in written ? written.data : {};
    expect(fields).not.toHaveProperty('servicesInc');
    expect(fields).not.toHaveProperty('servicesUsed');
  });
});
