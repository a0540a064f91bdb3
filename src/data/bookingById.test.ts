/*
 * Reads bookings through getBookingById from a test backend that is reset before each test to hold
 * just b1, so hits and misses rest on known data.
 */
import { testBackend } from '../app/testing/localTestBackend';
import { scenario } from '../app/testing/fixtures';
import { getBookingById } from './bookingById';

beforeEach(() =>
  testBackend().replaceSnapshot(
    scenario((s) => {
      s.collections.bookings = { b1: { customerUid: 'u1', serviceName: 'Limpieza facial' } };
    }),
  ),
);

describe('one booking read by its id', () => {
  it('answers the stored booking under its id', async () => {
    await expect(getBookingById('b1')).resolves.toEqual({
      id: 'b1',
      data: expect.objectContaining({ customerUid: 'u1', serviceName: 'Limpieza facial' }),
    });
  });

  // Under its collection, b1/extra/b1 would form a four-segment path, which is a well-formed
  // document path.
  it.each([
    ['no document has the id', 'b2'],
    ['the id is empty', ''],
    ['the id names a path, not a document', 'b1/extra/b1'],
  ])('answers nothing when %s', async (_case, id) => {
    await expect(getBookingById(id)).resolves.toBeUndefined();
  });
});
