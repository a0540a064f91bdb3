// The conversion of local snapshots into the emulators' seed writes. It needs neither a browser nor
// the emulators, so it runs with the local journeys.
import { expect, test } from '@playwright/test';
import { GeoPoint, Timestamp } from 'firebase-admin/firestore';

import { customer, signedIn, snapshot } from '../snapshots';
import { adminValue, adminWrites } from './adminWrites';

test.describe('seed writes from a local snapshot', () => {
  for (const { label, value, expected } of [
    {
      label: 'a timestamp keeps its instant, whatever its offset',
      value: { $timestamp: '2027-01-11T00:00:00+01:00' },
      expected: Timestamp.fromDate(new Date('2027-01-10T23:00:00Z')),
    },
    { label: 'a map position', value: { $geopoint: [40.4168, -3.7038] }, expected: new GeoPoint(40.4168, -3.7038) },
    {
      label: 'values nested in lists and maps',
      value: { turns: [{ at: { $timestamp: '2027-01-12T09:00:00Z' } }], place: { geo: { $geopoint: [1, 2] } } },
      expected: {
        turns: [{ at: Timestamp.fromDate(new Date('2027-01-12T09:00:00Z')) }],
        place: { geo: new GeoPoint(1, 2) },
      },
    },
    // Only a map whose single key is the marker is a marked value.
    {
      label: 'a map that holds a marker beside other fields',
      value: { $timestamp: 'not a date', note: 'x' },
      expected: { $timestamp: 'not a date', note: 'x' },
    },
    { label: 'plain values', value: ['a', 1, true, null], expected: ['a', 1, true, null] },
  ]) {
    test(label, () => {
      expect(adminValue(value)).toEqual(expected);
    });
  }

  test('an unreadable timestamp is refused', () => {
    expect(() => adminValue({ $timestamp: 'lunes' })).toThrow('Not a timestamp: lunes');
  });

  test('every document goes to its path, and the accounts come along', () => {
    const writes = adminWrites(snapshot(customer({ uid: 'u1', email: 'u1@example.com' })));
    expect(writes.documents.map((write) => write.path).sort()).toEqual([
      'customers/u1',
      'rewrite/Q7rVw2mKp9LxA4tZc8Nb',
      'users/u1',
      'versions/H3dJk8sWq1YzF6uRn0Pe',
    ]);
    expect(writes.accounts).toEqual([
      expect.objectContaining({ uid: 'u1', email: 'u1@example.com', emailVerified: true }),
    ]);
  });

  test('a section only the embedded backend knows is refused rather than dropped', () => {
    expect(() => adminWrites(snapshot(customer(), signedIn('cliente-1')))).toThrow('session');
  });
});
