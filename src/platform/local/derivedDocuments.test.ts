// A loaded snapshot in the shape the staff tools write (no worker profiles, the card account on
// the center) comes up as the cloud holds it once its triggers have run.
import { createLocalBackend } from './localBackend';

const worker = {
  uid: 'w1',
  role: ['worker'],
  email: 'lucia@example.com',
  phone: '600111222',
  birthDate: '1990-04-01',
  name: 'Lucía',
  centerWorkerName: 'c1',
  services: [{ id: 's1' }],
  turns: [],
};

it('makes the worker profiles again and moves the card account out of the center', async () => {
  const backend = createLocalBackend({
    snapshot: {
      format: 'lum-local/1',
      collections: {
        users: { w1: worker, u1: { uid: 'u1', role: ['user'], email: 'ana@example.com' } },
        // A profile left by a worker whose document is gone.
        workerProfiles: { gone: { uid: 'gone', name: 'Antigua', centerWorkerName: 'c1' } },
        centers: {
          c1: { centerName: 'c1', owner: 'acct_c1', bankIsOk: true },
          c2: { centerName: 'c2', owner: '', cardAccount: true },
          c3: { centerName: 'c3' },
        },
        centerAccounts: { c2: { owner: 'acct_old' } },
      },
    },
  });
  await backend.ready;

  const { collections } = JSON.parse(backend.exportSnapshot()) as { collections: Record<string, unknown> };
  expect({
    workerProfiles: collections.workerProfiles,
    centers: collections.centers,
    centerAccounts: collections.centerAccounts,
  }).toEqual({
    workerProfiles: { w1: { uid: 'w1', name: 'Lucía', centerWorkerName: 'c1', services: [{ id: 's1' }], turns: [] } },
    centers: {
      c1: { centerName: 'c1', cardAccount: true, bankIsOk: true },
      c2: { centerName: 'c2', cardAccount: false },
      c3: { centerName: 'c3' },
    },
    centerAccounts: { c1: { owner: 'acct_c1' } },
  });
});
