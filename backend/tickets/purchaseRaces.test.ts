// Purchases that race each other, on both engines the backend runs on: the embedded store through
// the in-process host, and the Admin SDK on the Firestore emulator where its jar is installed. A
// request sent several times at once buys once, and two tickets never end up with one code.
import { findEmulatorJar } from '../../scripts/firestore-emulator';
import { startEmulatedAdminEngine } from '../../src/platform/db/testing/emulatedAdminEngine';
import type { DocumentData, TransactionalDbEngine } from '../../src/platform/db/types';
import { handlers } from '../registry';
import { baseCollections, startBackend, type Harness } from '../testing/backendHarness';
import { contextOver } from '../testing/failingBatches';
import * as ticketCodes from './ticketCodes';

/**
 * One customer on one engine. The races reach the engine through this alone, so the same cases run
 * unchanged on both.
 */
interface Side {
  readonly uid: string;
  readonly center: string;
  /**
   * Runs the named handler as that customer; a refusal comes back as a rejected promise.
   */
  call(name: string, record: object): Promise<unknown>;
  /** The caller's documents of a collection, by the field that names their owner. */
  owned(collection: string, ownerField: string): Promise<DocumentData[]>;
}

/** What the purchases read: the caller, the center's catalogue, its pack offer and invoice settings. */
function shopDocuments(uid: string, center: string): Record<string, Record<string, DocumentData>> {
  // Service ids get the center's id in front, so an id `x` becomes `centro2-x`; the catalogues of
  // two centers can then share one database without overwriting each other.
  const { services } = baseCollections();
  return {
    users: { [uid]: { uid, email: `${uid}@example.com`, role: ['user'], centerClient: center, displayName: 'Ana' } },
    services: Object.fromEntries(
      Object.entries(services ?? {}).map(([id, service]) => [`${center}-${id}`, { ...service, centerId: center }]),
    ),
    bonus: {
      [`${center}-oferta`]: {
        bonusId: `${center}-oferta`,
        centerId: center,
        active: true,
        nameBonus: 'Cinco cortes',
        services: [{ id: 'corte', name: 'Corte' }],
        sessionsPack: [{ name: 'Cinco', amountPack: 90, sessionPack: 5 }],
      },
    },
    sellsCounter: {
      [`${center}-facturas`]: { centerId: center, cif: 'B1', busName: 'Luz SL', dir: 'Calle 1', postal: '28001' },
    },
  };
}

/**
 * Writes one document after another and resolves once the last is stored, so a race started after
 * it finds the whole shop in place.
 */
async function seed(db: TransactionalDbEngine, documents: Record<string, Record<string, DocumentData>>): Promise<void> {
  for (const [collection, byId] of Object.entries(documents)) {
    for (const [id, data] of Object.entries(byId)) await db.setDoc(db.doc(db.db, collection, id), data);
  }
}

async function ownedIn(
  db: TransactionalDbEngine,
  collection: string,
  ownerField: string,
  uid: string,
): Promise<DocumentData[]> {
  const found = await db.getDocs(db.query(db.collection(db.db, collection), db.where(ownerField, '==', uid)));
  // The id is spread first, so a `docId` field stored in the document would win over the
  // snapshot's id.
  return found.docs.map((snapshot) => ({ docId: snapshot.id, ...snapshot.data() }));
}

/** A code as the checkout would show it now. */
const currentCode = (hex: string) => `${String(Date.now()).slice(0, 3)}${hex}`;

/**
 * Waits for both winners and losers: with `Promise.all` the first refusal would hide the answer of
 * the purchase that went through.
 */
const outcomes = (calls: Promise<unknown>[]) => Promise.allSettled(calls);

/**
 * Registers the suite for one engine. `makeSide` runs before each test with a run number counting
 * 1, 2, 3, which a side may use to keep its documents apart from those of earlier tests.
 */
function racesOn(engine: string, makeSide: (run: number) => Promise<Side>) {
  describe(`purchases racing on ${engine}`, () => {
    let run = 0;
    let side: Side;
    beforeEach(async () => {
      run += 1;
      side = await makeSide(run);
    });
    // Takes the spies off `drawTicketCode`, so that a fixed code of one test does not reach the
    // next.
    afterEach(() => jest.restoreAllMocks());

    // Columns: the handler, its choice for a given center, the collection the purchase is stored
    // in, and the field there that names the owner.
    it.each([
      ['buyPack', (center: string) => ({ offerId: `${center}-oferta`, option: 0 }), 'sellsBonus', 'userUid'],
      ['buyTicket', () => ({ bono: false, amount: 30 }), 'tickets', 'userEmits'],
    ])('buys once when the same %s request arrives five times at once', async (name, choice, bought, ownerField) => {
      // Built once and sent five times: the caller, the handler's name and this id, such as
      // `misma-1-buyPack`, are what make the calls one request.
      const record = { requestId: `misma-${run}-${name}`, ...choice(side.center) };

      // `Promise.all` fails the test on any rejection: a repeat must get the first answer, not a
      // refusal.
      const answers = await Promise.all(Array.from({ length: 5 }, () => side.call(name, record)));

      // Compared as JSON text, five equal answers leave one entry in the set.
      expect(new Set(answers.map((answer) => JSON.stringify(answer))).size).toBe(1);
      expect(answers[0]).toMatchObject({ valid: true, bookType: '' });
      expect(await side.owned(bought, ownerField)).toHaveLength(1);
      expect(await side.owned('sells', 'userUid')).toHaveLength(1);
    });

    /** Every ticket has a code of its own, under which its own sale is stored. */
    async function expectNoSharedCode(settled: PromiseSettledResult<unknown>[]) {
      const tickets = await side.owned('tickets', 'userEmits');
      const codes = tickets.map((ticket) => ticket.code);
      expect(new Set(codes).size).toBe(codes.length);
      const sales = await side.owned('sells', 'userUid');
      // A sale's document id is its ticket's code. If a second purchase had overwritten the first
      // one's sale, two tickets would face one sale here. Both sides are sorted because the
      // queries promise no common order, and `codes` is copied because `sort` works in place.
      expect(sales.map((sale) => sale.docId).sort()).toEqual([...codes].sort());
      const answered = settled
        .filter((outcome) => outcome.status === 'fulfilled')
        .map((outcome) => (outcome as PromiseFulfilledResult<{ sellId: string }>).value.sellId);
      // The codes told to the buyers are exactly those stored, so a refused purchase has left no
      // ticket behind.
      expect(answered.sort()).toEqual([...codes].sort());
      return { tickets, refused: settled.filter((outcome) => outcome.status === 'rejected') };
    }

    it('ends two purchases, when every draw gives one code, with one ticket and one refusal', async () => {
      // `currentCode` is evaluated once, so all draws return one string. The loser finds it held
      // at each attempt until `underFreeCode` gives up, which `buyTicket` turns into
      // `resource-exhausted`.
      jest.spyOn(ticketCodes, 'drawTicketCode').mockReturnValue(currentCode('abc'));

      // The request ids end in 1 and 2: two separate purchases, not one request repeated.
      const settled = await outcomes(
        [1, 2].map((n) => side.call('buyTicket', { requestId: `compra-uno-${run}-${n}`, bono: false, amount: 30 })),
      );

      const { tickets, refused } = await expectNoSharedCode(settled);
      expect(tickets).toHaveLength(1);
      // The pattern looks at the end of the code alone, so it matches with or without a prefix
      // such as `functions/`.
      expect(refused).toEqual([
        expect.objectContaining({
          reason: expect.objectContaining({ code: expect.stringMatching(/resource-exhausted$/) }),
        }),
      ]);
    });

    it('ends two purchases that draw one code first with two tickets of distinct codes once a draw gives another', async () => {
      const code = currentCode('abc');
      // Both purchases take from this one queue. The first two draws collide on `abc`, the loser's
      // next draw gives `def`, and `fed` is left for a further attempt.
      const draws = [code, code, currentCode('def'), currentCode('fed')];
      jest.spyOn(ticketCodes, 'drawTicketCode').mockImplementation(() => draws.shift() ?? currentCode('000'));

      const settled = await outcomes(
        [1, 2].map((n) => side.call('buyTicket', { requestId: `compra-dos-${run}-${n}`, bono: false, amount: 30 })),
      );

      const { tickets, refused } = await expectNoSharedCode(settled);
      expect(refused).toEqual([]);
      expect(tickets).toHaveLength(2);
    });
  });
}

// Each test starts a store of its own, so the run number is not needed and `ana` and `centro` can
// be used again.
racesOn('the embedded store', async () => {
  const harness: Harness = await startBackend({
    collections: { ...baseCollections(), ...shopDocuments('ana', 'centro') },
  });
  const { db } = harness.backend;
  return {
    uid: 'ana',
    center: 'centro',
    call: (name, record) => harness.call(name, record),
    owned: (collection, field) => ownedIn(db, collection, field, 'ana'),
  };
});

const jar = findEmulatorJar();
/**
 * Without the jar the suite is reported as skipped instead of failing.
 */
const onEmulator = jar ? describe : describe.skip;

onEmulator('on the emulated cloud database', () => {
  let db: TransactionalDbEngine;
  let stop: () => Promise<void>;
  let harness: Harness;

  // One emulator serves the whole suite, and its start may take up to a minute.
  beforeAll(async () => {
    const emulated = await startEmulatedAdminEngine(jar ?? '');
    db = emulated.engine;
    stop = emulated.stop;
    harness = await startBackend();
  }, 60_000);

  // Wrapped in an arrow because `stop` is still unassigned when this line registers the hook.
  afterAll(() => stop());

  // Each run buys as a customer of a center of its own, so that runs share nothing.
  racesOn('the Admin SDK', async (run) => {
    const uid = `ana${run}`;
    const center = `centro${run}`;
    // Must finish before a purchase starts, since the handlers read the buyer, catalogue and
    // invoice settings from this database.
    await seed(db, shopDocuments(uid, center));
    return {
      uid,
      center,
      call: (name, record) => {
        const handler = handlers[name];
        // Thrown synchronously, not as a rejection, so an unknown name fails the test instead of
        // being counted as a refused purchase.
        if (!handler) throw new Error(`No handler ${name}`);
        // The handler is called directly, with a context whose database is the emulated one.
        return handler(record, contextOver(harness, uid, db));
      },
      owned: (collection, field) => ownedIn(db, collection, field, uid),
    };
  });
});
