// The emulators' trigger relay on the Firestore emulator: it hands each trigger the fields before
// and after every change of its collection, and the give-back of a cancelled booking is written
// by it as the deployed trigger writes it.
import { Firestore, type DocumentData } from 'firebase-admin/firestore';

import { triggers as registeredTriggers } from '../../backend/triggers/registry';
import type { DocumentChange, TriggerContext, TriggerRegistry } from '../../src/platform/functions/triggerTypes';
import { PROJECT_ID, relayContext, startTriggerRelay, type TriggerRelay } from '../../scripts/emulators';
import { findEmulatorJar, startFirestoreEmulator, type RunningEmulator } from '../../scripts/firestore-emulator';

/**
 * Waits until `done` holds of what `read` gives, and fails saying what it waited for once the
 * time is up: a busy machine delays the emulator's deliveries, never the outcome.
 */
async function waitFor<T>(
  what: string,
  read: () => Promise<T> | T,
  done: (value: T) => boolean,
  timeoutMs = 30_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline)
      throw new Error(`Waited ${timeoutMs} ms for ${what}; last seen: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * A listener of its own on the documents, started beside the relay: once it has seen a write,
 * the relay's listener, had it still been running, would have been handed that write too.
 * The suite stops it after each test.
 */
/** gRPC's code of a failure the server could not name. */
const UNKNOWN = 2;

/**
 * A write made just as a listener is stopped. The emulator, busy dropping the listener, now and
 * then refuses a write of its documents with a bare UNKNOWN; the same write goes through a moment
 * later, so it is made again (it sets the same fields) rather than failing the test.
 */
async function whileListenerCloses(write: () => Promise<unknown>, attempts = 5): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await write();
      return;
    } catch (error) {
      if ((error as { code?: unknown }).code !== UNKNOWN || attempt === attempts) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100 * attempt));
    }
  }
}

const witnesses: (() => void)[] = [];

function witness(firestore: Firestore, collection: string) {
  const seen: DocumentChange[] = [];
  const stop = firestore.collection(collection).onSnapshot((snapshot) => {
    for (const change of snapshot.docChanges())
      seen.push({ id: change.doc.id, before: undefined, after: change.doc.data() });
  });
  witnesses.push(stop);
  /** Resolves once this listener has been handed the document with these fields. */
  return (id: string, fields: DocumentData) =>
    waitFor(
      `the write of ${collection}/${id} to reach a listener`,
      () => seen,
      (changes) =>
        changes.some((change) => change.id === id && JSON.stringify(change.after) === JSON.stringify(fields)),
    );
}

// The waits below allow a busy machine's emulator its time.
jest.setTimeout(180_000);

const jar = findEmulatorJar();
if (!jar) console.warn('The Firestore emulator jar is not installed: skipped the trigger relay on the emulator.');
const onEmulator = jar ? describe : describe.skip;

onEmulator(
  jar
    ? 'the trigger relay on the Firestore emulator'
    : 'the trigger relay on the Firestore emulator (skipped: no Firestore emulator jar)',
  () => {
    let emulator: RunningEmulator;
    /** The test's writes, the relay and the witnesses each on a client of their own, as the emulator starter gives the relay its own. */
    let firestore: Firestore;
    let relayed: Firestore;
    let watching: Firestore;
    let relay: TriggerRelay | null = null;

    beforeAll(async () => {
      emulator = await startFirestoreEmulator(jar ?? '');
      const client = () =>
        new Firestore({ projectId: PROJECT_ID, host: `${emulator.host}:${emulator.port}`, ssl: false });
      [firestore, relayed, watching] = [client(), client(), client()];
    }, 60_000);

    afterEach(() => {
      relay?.stop();
      relay = null;
      witnesses.splice(0).forEach((stop) => stop());
    });

    afterAll(async () => {
      await Promise.all([firestore, relayed, watching].map((client) => client?.terminate()));
      await emulator?.stop();
    });

    const read = async (collection: string, id: string) =>
      (await firestore.collection(collection).doc(id).get()).data();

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
        relay = await startTriggerRelay(relayed, relayContext(relayed), triggers);
        const sawElsewhere = witness(watching, 'elsewhere');
        const doc = firestore.collection('followed').doc('d1');

        await doc.set({ step: 1 });
        await waitFor(
          'the creation',
          () => changes.length,
          (count) => count === 1,
        );
        await doc.update({ step: 2 });
        await waitFor(
          'the update',
          () => changes.length,
          (count) => count === 2,
        );
        await doc.delete();
        await waitFor(
          'the deletion',
          () => changes.length,
          (count) => count === 3,
        );
        await firestore.collection('elsewhere').doc('d1').set({ step: 1 });
        await sawElsewhere('d1', { step: 1 });

        expect(changes).toEqual([
          { id: 'd1', before: undefined, after: { step: 1 } },
          { id: 'd1', before: { step: 1 }, after: { step: 2 } },
          { id: 'd1', before: { step: 2 }, after: undefined },
        ]);
      });

      it('starts nothing for the documents already there, and nothing once stopped', async () => {
        await firestore.collection('earlier').doc('old').set({ step: 1 });
        const { changes, triggers } = recorder('earlier');
        relay = await startTriggerRelay(relayed, relayContext(relayed), triggers);
        const sawBeside = witness(watching, 'earlier');

        await firestore.collection('earlier').doc('old').update({ step: 2 });
        await waitFor(
          'the update',
          () => changes.length,
          (count) => count > 0,
        );
        relay.stop();
        await whileListenerCloses(() => firestore.collection('earlier').doc('old').update({ step: 3 }));
        await sawBeside('old', { step: 3 });

        expect(changes).toEqual([{ id: 'old', before: { step: 1 }, after: { step: 2 } }]);
      });
    });

    describe('with the backend’s triggers', () => {
      /** The same triggers, each run noted once it has finished. */
      function finishedRuns(registry: TriggerRegistry) {
        const finished: { name: string; change: DocumentChange }[] = [];
        const triggers: TriggerRegistry = Object.fromEntries(
          Object.entries(registry).map(([name, trigger]) => [
            name,
            {
              collection: trigger.collection,
              run: async (change: DocumentChange, context: TriggerContext) => {
                await trigger.run(change, context);
                finished.push({ name, change });
              },
            },
          ]),
        );
        return { finished, triggers };
      }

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
        const { finished, triggers } = finishedRuns(registeredTriggers);
        relay = await startTriggerRelay(relayed, relayContext(relayed), triggers);

        await firestore.collection('bookings').doc('b1').update({ cancelled: true });
        const marker = await waitFor(
          'the give-back',
          () => read('packReturns', 'b1'),
          (found) => found !== undefined,
        );
        // A later write of the cancelled booking gives nothing more, once the trigger has run on it.
        await firestore.collection('bookings').doc('b1').update({ note: 'cancelada por la clienta' });
        await waitFor(
          'the run on the later write',
          () => finished,
          (runs) => runs.some((run) => run.name === 'giveBackOnCancel' && run.change.after?.note !== undefined),
        );

        expect(marker).toMatchObject({ idBook: 'b1', bonoSellId: 'pack-1', customerUid: 'ana', kind: 'sessions' });
        expect(await read('sellsBonus', 'pack-1')).toEqual({ name: 'Bono facial', numberSessions: 3 });
        expect(await read('packReturns', 'b0')).toBeUndefined();
      });
    });
  },
);
