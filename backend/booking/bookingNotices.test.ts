import { baseCollections, booking, CENTER, expectRefused, startBackend } from '../testing/backendHarness';

const baseBooking = (overrides: object = {}) => ({
  ...booking('b1', {
    StartTime: { seconds: 1899363600, nanoseconds: 0 },
    EndTime: { seconds: 1899367200, nanoseconds: 0 },
  }),
  customerName: 'Ana',
  showingHour: '10:00 - 11:00',
  senderUid: 'rem-1',
  multiSer: false,
  doubleWorker: false,
  ...overrides,
});

/** Ana's single booking "b1" and two-worker pair "par-ana", Bea's "b-bea", a group of both, and Ana's elsewhere. */
function withBookings(): ReturnType<typeof baseCollections> {
  const collections = baseCollections();
  const bea = { customerUid: 'bea', customerEmail: 'bea@example.com' };
  collections.bookings = {
    b1: booking('b1', {}),
    'par-1': booking('', { doubleWorker: true, randomDoubleId: 'par-ana' }),
    'par-2': booking('', { doubleWorker: true, randomDoubleId: 'par-ana', workerId: 'Marta' }),
    'b-bea': booking('b-bea', bea),
    'mix-1': booking('mix-1', { multiSer: true, randomMultId: 'mix' }),
    'mix-2': booking('mix-2', { multiSer: true, randomMultId: 'mix', ...bea }),
    elsewhere: booking('elsewhere', { centerId: 'cerrado' }),
    lost: booking('lost', { centerId: 'ninguno' }),
  };
  return collections;
}

describe('adminNotification', () => {
  it.each([
    ['a single booking', baseBooking(), 'simple'],
    [
      'a two-worker booking, by its group id',
      baseBooking({ idBook: '', doubleWorker: true, randomDoubleId: 'par-ana' }),
      'double',
    ],
  ])('records a notice for the center of the caller’s %s', async (_case, book, kind) => {
    const harness = await startBackend({ collections: withBookings() });
    await expect(harness.call('adminNotification', { book })).resolves.toBeNull();
    const notices = await harness.list('adminNotifications');
    expect(notices.map((notice) => notice.data)).toEqual([
      expect.objectContaining({
        centerId: CENTER,
        customerUid: 'ana',
        serviceName: 'Corte',
        workerName: 'Lucía',
        showingHour: '10:00 - 11:00',
        kind,
        title: 'Nueva reserva',
        read: false,
      }),
    ]);
  });

  it('words the notice of a moved booking as a change, naming the day and hour it had and the new ones', async () => {
    const harness = await startBackend({ collections: withBookings() });
    const book = baseBooking({
      showingDate: 'martes, marzo 5º 2030',
      showingHour: '12:00 - 13:00',
      movedFrom: { showingDate: 'lunes, marzo 4º 2030', showingHour: '10:00 - 11:00' },
    });
    await expect(harness.call('adminNotification', { book })).resolves.toBeNull();
    const [notice] = await harness.list('adminNotifications');
    expect(notice?.data).toMatchObject({
      showingDate: 'martes, marzo 5º 2030',
      showingHour: '12:00 - 13:00',
      movedFrom: { showingDate: 'lunes, marzo 4º 2030', showingHour: '10:00 - 11:00' },
      title: 'Reserva cambiada',
      message:
        'Ana ha cambiado su reserva de Corte del lunes, marzo 4º 2030, 10:00 - 11:00, al martes, marzo 5º 2030, 12:00 - 13:00.',
    });
  });

  it.each([
    ['a booking of another customer', { book: baseBooking({ customerUid: 'bea' }) }, 'permission-denied'],
    [
      'another customer’s booking named as the caller’s',
      { book: baseBooking({ idBook: 'b-bea' }) },
      'permission-denied',
    ],
    [
      'a group that holds another customer’s booking',
      { book: baseBooking({ idBook: '', multiSer: true, randomMultId: 'mix' }) },
      'permission-denied',
    ],
    ['a booking that does not exist', { book: baseBooking({ idBook: 'ninguna' }) }, 'not-found'],
    [
      'a group that does not exist',
      { book: baseBooking({ idBook: '', doubleWorker: true, randomDoubleId: 'ningun-par' }) },
      'not-found',
    ],
    [
      'a two-worker booking without its group id',
      { book: baseBooking({ idBook: '', doubleWorker: true }) },
      'invalid-argument',
    ],
    ['a single booking without its id', { book: baseBooking({ idBook: '' }) }, 'invalid-argument'],
    ['the caller’s booking in another center', { book: baseBooking({ idBook: 'elsewhere' }) }, 'invalid-argument'],
    ['a booking without its day', { book: baseBooking({ showingDate: undefined }) }, 'invalid-argument'],
    [
      'a move that does not say the hour it had',
      { book: baseBooking({ movedFrom: { showingDate: 'lunes, marzo 4º 2030' } }) },
      'invalid-argument',
    ],
    ['no booking', {}, 'invalid-argument'],
    [
      'a booking of a center that does not exist',
      { book: baseBooking({ idBook: 'lost', centerId: 'ninguno' }) },
      'not-found',
    ],
  ])('refuses %s and records nothing', async (_case, record, code) => {
    const harness = await startBackend({ collections: withBookings() });
    await expectRefused(harness, 'adminNotification', record, code);
  });
});

describe('cancelRemember', () => {
  function withReminders(): ReturnType<typeof baseCollections> {
    const collections = baseCollections();
    const reminder = {
      centerId: CENTER,
      showingDate: 'lunes, marzo 4º 2030',
      showingHour: '10:00 - 11:00',
      sended: true,
    };
    collections.remembers = {
      'rem-1': { ...reminder, docId: 'rem-1', bookId: 'rem-1', userUid: 'ana', email: 'ana@example.com' },
      'rem-2': { ...reminder, docId: 'rem-2', bookId: 'rem-2', userUid: 'bea', email: 'bea@example.com' },
    };
    return collections;
  }
  const rem = (docId: string, userUid: string) => ({
    rem: { docId, bookId: docId, userUid, sended: true, dateDue: { seconds: 1, nanoseconds: 0 } },
  });

  it('withdraws the caller’s reminder marked as sent', async () => {
    const harness = await startBackend({ collections: withReminders() });
    await expect(harness.call('cancelRemember', rem('rem-1', 'ana'))).resolves.toBeNull();
    expect(await harness.read('remembers', 'rem-1')).toBeUndefined();
    expect(await harness.read('remembers', 'rem-2')).toBeDefined();
    // Withdrawing it again finds nothing left to do.
    await expect(harness.call('cancelRemember', rem('rem-1', 'ana'))).resolves.toBeNull();
  });

  it.each([
    ['another customer’s reminder', rem('rem-2', 'bea'), 'permission-denied'],
    ['another customer’s reminder named as the caller’s', rem('rem-2', 'ana'), 'permission-denied'],
    ['a reminder without its id', { rem: { userUid: 'ana' } }, 'invalid-argument'],
  ])('refuses %s and keeps every reminder', async (_case, record, code) => {
    const harness = await startBackend({ collections: withReminders() });
    await expectRefused(harness, 'cancelRemember', record, code);
  });
});
