import { checkCenter, getCenterDetails } from './centers';

jest.mock('../platform/local/localBackend', () => {
  const actual = jest.requireActual('../platform/local/localBackend');
  const backend = actual.createLocalBackend({
    snapshot: {
      format: 'lum-local/1',
      collections: {
        centers: {
          demo: { centerName: 'demo', prefixPhone: ['34'], geo: { $geopoint: [40.4, -3.7] } },
          empty: {},
        },
        // A document under a center, which a key holding "/" would reach.
        'centers/demo/staff': { x: { centerName: 'x' } },
      },
    },
  });
  return { ...actual, getLocalBackend: () => backend };
});

describe('center reads', () => {
  it('gives the data of an existing center and none for a missing one', async () => {
    const demo = await getCenterDetails('demo');
    expect(demo).toMatchObject({ centerName: 'demo', prefixPhone: ['34'] });
    expect(demo?.geo?.latitude).toBe(40.4);
    await expect(getCenterDetails('nowhere')).resolves.toBeUndefined();
  });

  it.each([
    ['an existing center', 'demo', true],
    ['a center document without fields', 'empty', true],
    ['a missing center', 'nowhere', false],
    ['an empty key', '', false],
    ['no key at all', undefined, false],
    ['a key that would address another path', 'demo/staff/x', false],
  ])('checkCenter answers for %s', async (_case, key, exists) => {
    await expect(checkCenter(key)).resolves.toBe(exists);
  });

  it('gives no data for a key that would address another path', async () => {
    await expect(getCenterDetails('demo/staff/x')).resolves.toBeUndefined();
  });
});
