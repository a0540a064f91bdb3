import { baseCollections, booking, CENTER, expectRefused, startBackend } from '../testing/backendHarness';

const baseBooking = (overrides: object = {}) => ({
  ...booking('', { StartTime: { seconds: 1899363600, nanoseconds: 0 }, EndTime: { seconds: 1899367200, nanoseconds: 0 } }),
  customerName: 'Ana',
  showingHour: '10:00 - 11:00',
  senderUid: 'rem-1',
  multiSer: false,
  doubleWorker: false,
  ...overrides,
});

describe('adminNotification', () => {
  it('records a notice of the booking for its center', async () => {
    const harness = await startBackend();
    await expect(harness.call('adminNotification', { book: baseBooking() })).resolves.toBeNull();
    const notices = await harness.list('adminNotifications');
    expect(notices.map((notice) => notice.data)).toEqual([
      expect.objectContaining({
        centerId: CENTER,
        customerUid: 'ana',
        serviceName: 'Corte',
        workerName: 'Lucía',
        showingHour: '10:00 - 11:00',
        kind: 'simple',
        read: false,
      }),
    ]);
  });

  it.each([
    ['a booking of another customer', { book: baseBooking({ customerUid: 'bea' }) }, 'permission-denied'],
    ['a booking without its day', { book: baseBooking({ showingDate: undefined }) }, 'invalid-argument'],
    ['no booking', {}, 'invalid-argument'],
    ['a center that does not exist', { book: baseBooking({ centerId: 'ninguno' }) }, 'not-found'],
  ])('refuses %s and records nothing', async (_case, record, code) => {
    const harness = await startBackend();
    await expectRefused(harness, 'adminNotification', record, code);
  });
});

describe('cancelRemember', () => {
  function withReminders(): ReturnType<typeof baseCollections> {
    const collections = baseCollections();
    const reminder = { centerId: CENTER, showingDate: 'lunes, marzo 4º 2030', showingHour: '10:00 - 11:00', sended: true };
    collections.remembers = {
      'rem-1': { ...reminder, docId: 'rem-1', bookId: 'rem-1', userUid: 'ana', email: 'ana@example.com' },
      'rem-2': { ...reminder, docId: 'rem-2', bookId: 'rem-2', userUid: 'bea', email: 'bea@example.com' },
    };
    return collections;
  }
  const rem = (docId: string, userUid: string) => ({ rem: { docId, bookId: docId, userUid, sended: true, dateDue: { seconds: 1, nanoseconds: 0 } } });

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
