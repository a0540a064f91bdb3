import { baseCollections, CENTER, expectRefused, startBackend, type Harness } from '../testing/backendHarness';

function withTickets(): ReturnType<typeof baseCollections> {
  const collections = baseCollections();
  const ticket = {
    centerId: CENTER,
    userEmail: 'ana@example.com',
    customerName: 'Ana',
    userReceives: '',
    workerName: 'online',
    method: 'Tarjeta de crédito',
  };
  collections.tickets = {
    // A new ticket as the purchase writes it: without its own id.
    nuevo: {
      ...ticket,
      code: '171a2b',
      bono: true,
      amount: 80,
      userEmits: 'ana',
      paid: true,
      servicesInc: [
        { name: 'Corte', id: 'corte' },
        { name: 'Láser', id: 'laser' },
      ],
      servicesUsed: [],
    },
    viejo: { ...ticket, uid: 'viejo', code: '169f00', bono: false, amount: 25.5, userEmits: 'ana', paid: true },
    impagado: { ...ticket, uid: 'impagado', code: '170c0c', bono: false, amount: 10, userEmits: 'ana', paid: false },
    deBea: {
      ...ticket,
      uid: 'deBea',
      code: '172d4e',
      bono: false,
      amount: 30,
      userEmits: 'bea',
      userEmail: 'bea@example.com',
      paid: true,
    },
  };
  return collections;
}

const relate = (code: string, overrides: object = {}) => ({
  email: 'ana@example.com',
  centerId: CENTER,
  displayName: 'Centro Luz',
  code,
  amount: 80,
  ...overrides,
});

describe('relateTicket', () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await startBackend({ collections: withTickets() });
  });

  it('records the new ticket’s own id and mails the buyer how to hand it over', async () => {
    await expect(harness.call('relateTicket', relate('171a2b'))).resolves.toBeNull();
    expect(await harness.read('tickets', 'nuevo')).toMatchObject({ uid: 'nuevo' });
    const [mail] = harness.backend.mailbox.listFor('ana@example.com');
    expect(mail?.subject).toBe('Tu ticket regalo de Centro Luz');
    expect(mail?.text).toContain('171a2b');
    expect(mail?.text).toContain('Corte, Láser');
  });

  it('answers another customer’s code exactly as a code that names no ticket', async () => {
    const refusal = (code: string) =>
      harness
        .call('relateTicket', relate(code))
        .catch((error: { code: string; message: string }) => ({ code: error.code, message: error.message }));
    const unknown = await refusal('000000');
    expect(unknown).toMatchObject({ code: 'functions/not-found' });
    await expect(refusal('172d4e')).resolves.toEqual(unknown);
  });

  it.each([
    ['another customer’s ticket', relate('172d4e'), 'not-found'],
    ['an unpaid ticket', relate('170c0c'), 'failed-precondition'],
    ['a code that names no ticket', relate('000000'), 'not-found'],
    ['an address that is not the buyer’s', relate('171a2b', { email: 'otra@example.com' }), 'invalid-argument'],
    ['an amount given as text', relate('171a2b', { amount: '80' }), 'invalid-argument'],
  ])('refuses %s and sends nothing', async (_case, record, code) => {
    await expectRefused(harness, 'relateTicket', record, code);
  });
});

describe('ticketPaid', () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await startBackend({ collections: withTickets() });
  });
  const paid = (uid: string, code: string) => ({
    ticket: { uid, code, amount: 25.5, centerId: CENTER },
    centerName: 'Centro Luz',
  });

  it('mails the buyer the instructions of a paid existing ticket', async () => {
    await expect(harness.call('ticketPaid', paid('viejo', '169f00'))).resolves.toBeNull();
    const [mail] = harness.backend.mailbox.listFor('ana@example.com');
    expect(mail?.text).toContain('169f00');
    expect(mail?.text).toContain('25.50 €');
  });

  it.each([
    ['another customer’s ticket', paid('deBea', '172d4e'), 'not-found'],
    ['a ticket still unpaid', paid('impagado', '170c0c'), 'failed-precondition'],
    ['a code that is not the ticket’s', paid('viejo', '999999'), 'not-found'],
    ['a ticket without its id', { ticket: { code: '169f00' }, centerName: 'Centro Luz' }, 'invalid-argument'],
  ])('refuses %s and sends nothing', async (_case, record, code) => {
    await expectRefused(harness, 'ticketPaid', record, code);
  });

  it('refuses a visitor', async () => {
    const visitor = await startBackend({ collections: withTickets() }, null);
    await expectRefused(visitor, 'ticketPaid', paid('viejo', '169f00'), 'unauthenticated');
  });
});
