// The emulators' trigger relay on the Firestore emulator: it hands each trigger the fields before
// and after every change of its collection, and the give-back of a cancelled booking is written
// by it as the deployed trigger writes it.
import { Firestore, type DocumentData } from 'firebase-admin/firestore';

import type { DocumentChange, TriggerRegistry } from '../../backend/triggers/types';
import { PROJECT_ID, relayContext, startTriggerRelay, type TriggerRelay } from '../../scripts/emulators';
import { findEmulatorJar, startFirestoreEmulator, type RunningEmulator } from '../../scripts/firestore-emulator';

async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean, timeoutMs = 10_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const jar = findEmulatorJar();
if (!jar) console.warn('The Firestore emulator jar is not installed: skipped the trigger relay on the emulator.');
const onEmulator = jar ? describe : describe.skip;

onEmulator(jar ? 'the trigger relay on the Firestore emulator' : 'the trigger relay on the Firestore emulator (skipped: no Firestore emulator jar)', () => {
  let emulator: RunningEmulator;
  let firestore: Firestore;
  let relay: TriggerRelay | null = null;

  beforeAll(async () => {
    emulator = await startFirestoreEmulator(jar ?? '');
    firestore = new Firestore({ projectId: PROJECT_ID, host: `${emulator.host}:${emulator.port}`, ssl: false });
  }, 60_000);

  afterEach(() => {
    relay?.stop();
    relay = null;
  });

  afterAll(async () => {
    await firestore?.terminate();
    await emulator?.stop();
  });

  const read = async (collection: string, id: string) => (await firestore.collection(collection).doc(id).get()).data();

  describe('with a recording trigger', () => {
    function recorder(collection: string) {
      const changes: DocumentChange[] = [];
      const triggers: TriggerRegistry = {
        record: {
          collection,
          run: async (change) => {
            changes.push(change);
          },
        },
      };
      return { changes, triggers };
    }

    it('hands over each creation, update and deletion with the fields before and after', async () => {
      const { changes, triggers } = recorder('followed');
      relay = await startTriggerRelay(firestore, relayContext(firestore), triggers);
      const doc = firestore.collection('followed').doc('d1');

      await doc.set({ step: 1 });
      await eventually(async () => changes.length, (count) => count === 1);
      await doc.update({ step: 2 });
      await eventually(async () => changes.length, (count) => count === 2);
      await doc.delete();
      await eventually(async () => changes.length, (count) => count === 3);
      await firestore.collection('elsewhere').doc('d1').set({ step: 1 });

      expect(changes).toEqual([
        { id: 'd1', before: undefined, after: { step: 1 } },
        { id: 'd1', before: { step: 1 }, after: { step: 2 } },
        { id: 'd1', before: { step: 2 }, after: undefined },
      ]);
    });

    it('starts nothing for the documents already there, and nothing once stopped', async () => {
      await firestore.collection('earlier').doc('old').set({ step: 1 });
      const { changes, triggers } = recorder('earlier');
      relay = await startTriggerRelay(firestore, relayContext(firestore), triggers);

      await firestore.collection('earlier').doc('old').update({ step: 2 });
      await eventually(async () => changes.length, (count) => count === 1);
      relay.stop();
      await firestore.collection('earlier').doc('old').update({ step: 3 });
      await new Promise((resolve) => setTimeout(resolve, 500));

      expect(changes).toEqual([{ id: 'old', before: { step: 1 }, after: { step: 2 } }]);
    });
  });

  describe('with the backend’s triggers', () => {
    const paidByPack = (id: string, extra: DocumentData = {}) => ({
      idBook: id,
      customerUid: 'ana',
      centerId: 'centro',
      serviceId: 'corte',
      comesFromBono: true,
      bonoSellId: 'pack-1',
      numberSesSer: 2,
      paid: true,
      ...extra,
    });

    it('gives back the sessions of a booking cancelled on the emulator, once', async () => {
      await firestore.collection('sellsBonus').doc('pack-1').set({ name: 'Bono facial', numberSessions: 1 });
      await firestore.collection('bookings').doc('b1').set(paidByPack('b1'));
      // Cancelled before the relay followed the bookings: that cancellation is not the relay's to give back.
      await firestore.collection('bookings').doc('b0').set(paidByPack('b0'));
      await firestore.collection('bookings').doc('b0').update({ cancelled: true });
      relay = await startTriggerRelay(firestore);

      await firestore.collection('bookings').doc('b1').update({ cancelled: true });
      const marker = await eventually(() => read('packReturns', 'b1'), (found) => found !== undefined);
      // A later write of the cancelled booking gives nothing more.
      await firestore.collection('bookings').doc('b1').update({ note: 'cancelada por la clienta' });
      await new Promise((resolve) => setTimeout(resolve, 500));

      expect(marker).toMatchObject({ idBook: 'b1', bonoSellId: 'pack-1', customerUid: 'ana', kind: 'sessions' });
      expect(await read('sellsBonus', 'pack-1')).toEqual({ name: 'Bono facial', numberSessions: 3 });
      expect(await read('packReturns', 'b0')).toBeUndefined();
    });
  });
});
