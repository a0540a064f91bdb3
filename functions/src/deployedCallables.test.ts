// Every backend function in its deployed form (the v2 callable that functions/src exports, run by
// the functions test kit) over the Admin SDK on the Firestore emulator and the Auth emulator,
// against the app's in-process host on the same fixture: for the caller, for a visitor without a
// token and for another customer, both give the same answer or refusal and leave the same
// documents, accounts, card service and mails behind.
import { deleteApp, getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import functionsTest from 'firebase-functions-test';
import type { CallableFunction, CallableRequest } from 'firebase-functions/v2/https';

import { chargeRecord, PAID, purchases } from '../../backend/payments/testing/purchases';
import { handlers } from '../../backend/registry';
import { badIdsFor, idFieldsOf, withId } from '../../backend/testing/badIds';
import { baseCards, CENTER, MONDAY, PASSWORD, startBackend, type Harness } from '../../backend/testing/backendHarness';
import { triggers as cloudTriggers } from '../../backend/triggers/registry';
import { httpStatus, PROJECT_ID } from '../../scripts/emulators';
import { findEmulatorJar, startFirestoreEmulator, type RunningEmulator } from '../../scripts/firestore-emulator';
import { resetClock, setClock } from '../../src/platform/clock';
import { deployedFunctions } from './deployedFunctions';
import { localCards } from './localCards';
import { adminCollections, fixtureCards, seedAdmin, type Fixture } from './testing/adminFixture';
import { startAuthEmulator, type RunningAuthEmulator } from './testing/authEmulator';
import { comparableCollections, masked, outcomeOf, type Outcome } from './testing/comparable';

// The deployed mail sender's transport: the mails it would hand to the SMTP server.
const mockSentMails: { to: string; subject: string; text: string }[] = [];
jest.mock('nodemailer', () => ({
  createTransport: () => ({
    sendMail: async (mail: { to: string; subject: string; text: string }) => {
      mockSentMails.push({ to: mail.to, subject: mail.subject, text: mail.text });
      return { messageId: String(mockSentMails.length) };
    },
  }),
}));

type AppCheckData = NonNullable<CallableRequest['app']>;

/** What the SDK hands a function for a verified App Check token of the project's web app. */
const APP_CHECK: AppCheckData = {
  appId: '1:000000000000:web:0000000000000000',
  token: {
    app_id: '1:000000000000:web:0000000000000000',
    sub: '1:000000000000:web:0000000000000000',
    aud: ['projects/000000000000', `projects/${PROJECT_ID}`],
    iss: 'https://firebaseappcheck.googleapis.com/000000000000',
    iat: Math.floor(Date.now() / 1000),
    exp: Math.floor(Date.now() / 1000) + 3600,
  },
};

const ANA = { uid: 'ana', email: 'ana@example.com' };
const BEA = { uid: 'bea', email: 'bea@example.com' };
/** An account just created by sign-up, whose documents the backend is yet to write. */
const NUEVA = { uid: 'nueva', email: 'nueva@example.com' };
const NEW_PASSWORD = 'nueva-clave-7';

const ticketFields = {
  centerId: CENTER,
  userEmail: 'ana@example.com',
  customerName: 'Ana',
  userReceives: '',
  workerName: 'online',
  method: 'Tarjeta de crédito',
};

/** Ana's and Bea's bookings, purchases, tickets, reminders, saved cards and a charge of Ana's to settle. */
function fixture(): Fixture {
  const collections = purchases();
  collections.tickets = {
    ...collections.tickets,
    nuevo: { ...ticketFields, code: '171a2b', bono: false, amount: 80, userEmits: 'ana', paid: true },
    viejo: { ...ticketFields, uid: 'viejo', code: '169f00', bono: false, amount: 25.5, userEmits: 'ana', paid: true },
  };
  collections.remembers = {
    'rem-1': {
      docId: 'rem-1',
      bookId: 'rem-1',
      userUid: 'ana',
      email: 'ana@example.com',
      phone: '34612345678',
      sended: true,
    },
    'rem-bea': {
      docId: 'rem-bea',
      bookId: 'rem-bea',
      userUid: 'bea',
      email: 'bea@example.com',
      phone: '34698765432',
      sended: false,
    },
  };
  collections.paymentMethods = { ana: { userUid: 'ana', payId: 'pm_ana', last4: '4242' } };
  collections.charges = {
    pi_grupo: {
      id: 'pi_grupo',
      uid: 'ana',
      customerId: 'cus_ana',
      purchase: 'Reserva-grupo-full',
      sellId: 'ventaGrupo',
      amount: 4550,
      status: 'succeeded',
    },
  };
  const method = (id: string, customer: string) => ({
    id,
    customer,
    brand: 'visa',
    last4: '4242',
    expMonth: 12,
    expYear: 2040,
  });
  return {
    collections,
    accounts: [ANA, BEA, NUEVA],
    cards: {
      ...baseCards,
      paymentMethods: [method('pm_ana', 'cus_ana'), method('pm_bea', 'cus_bea')],
      charges: [
        {
          id: 'pi_grupo',
          amount: 4550,
          currency: 'eur',
          customer: 'cus_ana',
          paymentMethod: 'pm_ana',
          destination: 'acct_centro',
          status: 'succeeded',
          declineCode: null,
          description: 'Reserva Corte (centro)',
          receiptEmail: 'ana@example.com',
        },
      ],
    },
  };
}

type OtherCustomer = 'permission-denied' | 'not-found' | 'answered';

interface Row {
  readonly name: string;
  readonly record: unknown;
  /** What the caller's call answers (with made-up ids masked). */
  readonly answer: unknown;
  /** What Bea gets with the same record; functions that act for no account answer her as well. */
  readonly otherCustomer: OtherCustomer;
  readonly caller?: { uid: string; email: string };
  readonly fixture?: (base: Fixture) => Fixture;
  /** Passwords whose sign-in is compared afterwards. */
  readonly passwords?: readonly string[];
  /** The time both sides run at, for functions that write the time as text. */
  readonly clock?: Date;
}

const interval = { str: 720, end: 780, worker: 'Lucía', workerUid: 'lucia', service: { serviceId: 'corte' } };

const rows: Row[] = [
  {
    name: 'clientCustomer',
    record: { uid: NUEVA.uid, form: { email: NUEVA.email, name: 'Nueva', phone: '611223344', center: CENTER } },
    caller: NUEVA,
    answer: null,
    otherCustomer: 'permission-denied',
  },
  {
    name: 'secureTimes',
    record: { times: [interval], centerId: CENTER, retShowing: MONDAY },
    answer: true,
    otherCustomer: 'answered',
  },
  {
    name: 'secureOffDays',
    record: { times: [interval], centerId: CENTER, localDay: '4/3/2030', nameDay: 'Lunes' },
    answer: true,
    otherCustomer: 'answered',
  },
  {
    name: 'createBooking',
    record: {
      requestId: 'request-0001',
      centerId: CENTER,
      day: { year: 2030, month: 2, day: 4 },
      start: 720,
      payment: 'center',
      entries: [{ serviceId: 'corte', workerName: 'Lucía', workerId: 'lucia', bonoId: 'pack-ana', ticketCode: '' }],
    },
    answer: { valid: true, bookType: 'simple', relatedId: '<auto>', sellId: '' },
    // Bea may not pay with Ana's pack.
    otherCustomer: 'permission-denied',
    clock: new Date(2030, 2, 1, 9, 0),
    fixture: (base) => {
      const centers = base.collections.centers as Record<string, Record<string, unknown>>;
      centers[CENTER] = {
        ...centers[CENTER],
        appPayment: { stripe: true, center: true, hasPrepayment: false, isPer: false, amount: 0 },
      };
      base.collections.sellsBonus = {
        ...base.collections.sellsBonus,
        'pack-ana': {
          id: 'pack-ana',
          userUid: 'ana',
          centerId: CENTER,
          name: 'Cortes',
          services: [{ id: 'corte' }],
          firstPayment: true,
          numberSessions: 2,
        },
      };
      return base;
    },
  },
  {
    name: 'adminNotification',
    record: {
      book: {
        customerUid: 'ana',
        centerId: CENTER,
        customerName: 'Ana',
        serviceName: 'Corte',
        workerId: 'Lucía',
        showingDate: MONDAY,
        showingHour: '10:00 - 11:00',
        idBook: 'single',
        paidOnline: true,
        multiSer: false,
        doubleWorker: false,
        movedFrom: { showingDate: MONDAY, showingHour: '09:00 - 10:00' },
      },
    },
    answer: null,
    otherCustomer: 'permission-denied',
  },
  {
    name: 'rememberPaymentIntentV2',
    record: chargeRecord('pm_ana', PAID.booking, { idempotencyKey: 'compra-1' }),
    answer: { id: 'pi_<random>', status: 'succeeded', declineCode: null },
    otherCustomer: 'permission-denied',
  },
  {
    name: 'errorStripePayment',
    record: { type: 'Reserva', isPrePay: false, obIds: PAID.booking.obIds },
    answer: null,
    otherCustomer: 'permission-denied',
  },
  {
    name: 'receiptSellV2',
    record: { sellId: 'ventaGrupo', paymentIntentId: 'pi_grupo' },
    answer: null,
    otherCustomer: 'not-found',
  },
  {
    name: 'relateTicket',
    record: { email: 'ana@example.com', centerId: CENTER, displayName: 'Centro Luz', code: '171a2b', amount: 80 },
    answer: null,
    otherCustomer: 'not-found',
  },
  {
    name: 'ticketPaid',
    record: { ticket: { uid: 'viejo', code: '169f00' }, centerName: 'Centro Luz' },
    answer: null,
    otherCustomer: 'not-found',
  },
  {
    name: 'buyPack',
    record: { requestId: 'compra-bono-1', offerId: 'oferta', option: 1 },
    answer: { valid: true, relatedId: '<auto>', sellId: '<auto>', bookType: '' },
    otherCustomer: 'answered',
  },
  {
    name: 'buyTicket',
    record: { requestId: 'regalo-1', bono: true, serviceIds: ['corte', 'laser'] },
    answer: { valid: true, relatedId: '<code>', sellId: '<code>', bookType: '' },
    otherCustomer: 'answered',
  },
  {
    name: 'cancelRemember',
    record: { rem: { docId: 'rem-1', userUid: 'ana' } },
    answer: null,
    otherCustomer: 'permission-denied',
  },
  {
    name: 'cancelBooking',
    record: { requestId: 'pedido-cancelar-1', idBook: 'deposit' },
    answer: 'cancelled',
    otherCustomer: 'permission-denied',
  },
  {
    name: 'moveBooking',
    record: {
      requestId: 'pedido-mover-1',
      idBook: 'deposit',
      day: { year: 2030, month: 2, day: 4 },
      start: 720,
      workers: ['lucia'],
    },
    answer: 'moved',
    otherCustomer: 'permission-denied',
  },
  {
    name: 'setUpIntent',
    record: { customerId: 'cus_ana' },
    answer: { setupIntent: 'seti_<random>_secret_<random>' },
    otherCustomer: 'answered',
  },
  {
    name: 'retrieveMethod',
    record: { id: 'pm_ana' },
    answer: { id: 'pm_ana', last4: '4242' },
    otherCustomer: 'permission-denied',
  },
  { name: 'detachPaymentMethod', record: { id: 'pm_ana' }, answer: null, otherCustomer: 'permission-denied' },
  { name: 'appDeleteAcc', record: { uid: 'ana' }, answer: null, otherCustomer: 'permission-denied' },
  {
    name: 'changeUserEmailFromApp',
    record: { uid: 'ana', newEmail: 'ana.nueva@example.com' },
    answer: true,
    otherCustomer: 'permission-denied',
  },
  {
    name: 'rewUserEmailDueChange',
    record: { uid: 'ana', newEmail: 'ana.nueva@example.com' },
    // The new address is already the account's, and verified.
    caller: { uid: 'ana', email: 'ana.nueva@example.com' },
    fixture: (base) => ({ ...base, accounts: [{ uid: 'ana', email: 'ana.nueva@example.com' }, BEA, NUEVA] }),
    answer: true,
    otherCustomer: 'permission-denied',
  },
  {
    name: 'changePhoneRew',
    record: { uid: 'ana', phoneBook: '699112233', phoneRem: '34699112233' },
    answer: true,
    otherCustomer: 'permission-denied',
  },
  {
    name: 'changePasswordUser',
    record: { uid: 'ana', newPass: NEW_PASSWORD },
    answer: null,
    otherCustomer: 'permission-denied',
    passwords: [PASSWORD, NEW_PASSWORD],
  },
];

/** A caller as its token names it; its address is verified unless told otherwise. */
type Caller = { uid: string; email: string; emailVerified?: boolean };

interface Side {
  call(caller: Caller | null, name: string, record: unknown): Promise<Outcome>;
  state(row: Row, caller: { email: string }): Promise<unknown>;
}

const byUid = (a: { uid: string }, b: { uid: string }) => a.uid.localeCompare(b.uid);

/** Action links differ by service (the local one's scheme, the Auth emulator's address) and carry drawn codes. */
const ACTION_LINK = /\S*[?&]oobCode=\S+/g;
const comparableMails = (mails: readonly { to: string; subject: string; text: string }[]) =>
  mails.map(({ to, subject, text }) => ({ to, subject, text: text.replace(ACTION_LINK, '<action link>') }));

/**
 * The mail ledger holds each side's own send times and expiries; what it lets through shows in
 * the mails, which are compared.
 */
function withoutMailLedger(collections: Record<string, Record<string, unknown>>) {
  return Object.fromEntries(Object.entries(collections).filter(([name]) => name !== 'mailLedger'));
}

function hostSide(harness: Harness): Side {
  const { backend } = harness;
  return {
    async call(caller, name, record) {
      if (caller === null) await backend.auth.signOut();
      else await harness.signInAs(caller.email);
      return outcomeOf(() => harness.call(name, record));
    },
    async state(row, caller) {
      await backend.triggersSettled();
      const snapshot = JSON.parse(backend.exportSnapshot()) as {
        collections: Record<string, Record<string, unknown>>;
        accounts: { uid: string; email: string; emailVerified: boolean }[];
      };
      const signsIn: Record<string, boolean> = {};
      for (const password of row.passwords ?? []) {
        signsIn[password] = await harness.signInAs(caller.email, password).then(
          () => true,
          () => false,
        );
      }
      return {
        documents: comparableCollections(withoutMailLedger(snapshot.collections)),
        accounts: snapshot.accounts.map(({ uid, email, emailVerified }) => ({ uid, email, emailVerified })).sort(byUid),
        cards: masked(backend.cards.contents()),
        mails: comparableMails(backend.mailbox.list()),
        signsIn,
      };
    },
  };
}

const jar = findEmulatorJar();
if (!jar) {
  console.warn(
    'The Firestore emulator jar is not installed: skipped the deployed functions against the in-process host.',
  );
}
const onEmulators = jar ? describe : describe.skip;

onEmulators(
  jar
    ? 'every deployed function answers as the in-process host'
    : 'every deployed function answers as the in-process host (skipped: no Firestore emulator jar)',
  () => {
    let firestoreEmulator: RunningEmulator;
    let authEmulator: RunningAuthEmulator;
    let fixtureApp: App;
    let firestore: Firestore;
    let auth: Auth;
    let testKit: ReturnType<typeof functionsTest>;
    const deployed = deployedFunctions();

    beforeAll(async () => {
      [firestoreEmulator, authEmulator] = await Promise.all([startFirestoreEmulator(jar ?? ''), startAuthEmulator()]);
      process.env.FIRESTORE_EMULATOR_HOST = `${firestoreEmulator.host}:${firestoreEmulator.port}`;
      process.env.FIREBASE_AUTH_EMULATOR_HOST = authEmulator.address;
      process.env.CARD_SERVICE = 'local';
      process.env.SMTP_URL = 'smtp://127.0.0.1:2525';
      testKit = functionsTest({ projectId: PROJECT_ID });
      fixtureApp = initializeApp({ projectId: PROJECT_ID }, 'fixture');
      firestore = getFirestore(fixtureApp);
      auth = getAuth(fixtureApp);
    }, 90_000);

    afterAll(async () => {
      testKit?.cleanup();
      await Promise.all(getApps().map((app) => deleteApp(app)));
      await Promise.all([firestoreEmulator?.stop(), authEmulator?.stop()]);
    }, 30_000);

    function callDeployed(
      caller: { uid: string; email: string; emailVerified?: boolean } | null,
      name: string,
      record: unknown,
      app: AppCheckData | undefined,
    ) {
      const callable = deployed[name] as CallableFunction<unknown, unknown>;
      const token = caller && {
        uid: caller.uid,
        email: caller.email,
        email_verified: caller.emailVerified ?? true,
        auth_time: Math.floor(Date.now() / 1000),
      };
      const request = {
        data: record,
        auth: caller ? { uid: caller.uid, token } : undefined,
        app,
        rawRequest: {},
        acceptsStreaming: false,
      };
      return outcomeOf(async () => testKit.wrap(callable)(request as unknown as CallableRequest));
    }

    function deployedSide(): Side {
      return {
        call: (caller, name, record) => callDeployed(caller, name, record, APP_CHECK),
        async state(row, caller) {
          const signsIn: Record<string, boolean> = {};
          for (const password of row.passwords ?? []) {
            const signIn = await fetch(
              `http://${authEmulator.address}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-key`,
              {
                method: 'POST',
                headers: { 'Content-Type': 'application/json' },
                body: JSON.stringify({ email: caller.email, password }),
              },
            );
            signsIn[password] = signIn.ok;
          }
          return {
            documents: comparableCollections(withoutMailLedger(await adminCollections(firestore))),
            accounts: (await auth.listUsers()).users
              .map(({ uid, email, emailVerified }) => ({ uid, email, emailVerified }))
              .sort(byUid),
            cards: masked(localCards.contents()),
            mails: comparableMails(mockSentMails),
            signsIn,
          };
        },
      };
    }

    async function seededDeployed(data: Fixture): Promise<Side> {
      const cleared = await httpStatus(
        firestoreEmulator.port,
        'DELETE',
        `/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`,
      );
      if (cleared !== 200) throw new Error(`The Firestore emulator did not clear its documents (${String(cleared)})`);
      await authEmulator.clear();
      await seedAdmin(data, firestore, auth);
      localCards.load(fixtureCards(data));
      mockSentMails.length = 0;
      return deployedSide();
    }

    /** The three calls in the same order on one side, then what they left behind. */
    async function run(side: Side, row: Row) {
      const caller = row.caller ?? ANA;
      const withoutToken = await side.call(null, row.name, row.record);
      const otherCustomer = await side.call(BEA, row.name, row.record);
      const owner = await side.call(caller, row.name, row.record);
      return { withoutToken, otherCustomer, owner, state: await side.state(row, caller) };
    }

    describe('App Check', () => {
      const appCheckRows = [
        { name: 'secureTimes', record: { times: [interval], centerId: CENTER, retShowing: MONDAY }, answer: true },
        {
          name: 'setUpIntent',
          record: { customerId: 'cus_ana' },
          answer: { setupIntent: 'seti_<random>_secret_<random>' },
        },
      ];

      it.each(appCheckRows.map((row) => [row.name, row] as const))(
        '%s runs only for a call that carries a token',
        async (name, row) => {
          const side = await seededDeployed(fixture());
          const before = await side.state(rows.find((other) => other.name === name) as Row, ANA);

          const refused = await callDeployed(ANA, name, row.record, undefined);
          const untouched = await side.state(rows.find((other) => other.name === name) as Row, ANA);
          const accepted = await callDeployed(ANA, name, row.record, APP_CHECK);

          expect(refused).toEqual({ refused: 'unauthenticated', message: 'Unauthenticated' });
          expect(untouched).toEqual(before);
          expect(accepted).toEqual({ answer: row.answer });
        },
      );
    });

    it('covers every backend function', () => {
      expect(rows.map((row) => row.name).sort()).toEqual(Object.keys(handlers).sort());
    });

    it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
      const data = (row.fixture ?? ((base: Fixture) => base))(fixture());
      const { clock } = row;
      if (clock) setClock(() => clock);
      let host;
      let cloud;
      try {
        // The triggers the cloud deploys: the embedded backend's own numbering of sales is not deployed.
        host = await run(hostSide(await startBackend(data, null, cloudTriggers)), row);
        cloud = await run(await seededDeployed(data), row);
      } finally {
        resetClock();
      }

      expect(cloud).toEqual(host);
      expect(host.withoutToken).toMatchObject({ refused: 'unauthenticated' });
      expect('answer' in host.otherCustomer ? 'answered' : host.otherCustomer.refused).toBe(row.otherCustomer);
      expect(host.owner).toEqual({ answer: row.answer });
    });

    const recordOf = (name: string) => (rows.find((row) => row.name === name) as Row).record as object;
    const idFields = idFieldsOf({
      clientCustomer: recordOf('clientCustomer'),
      errorStripePayment: recordOf('errorStripePayment'),
      deposit: { type: 'Reserva', isPrePay: true, obIds: PAID.deposit.obIds },
      receiptSellV2: recordOf('receiptSellV2'),
      rememberPaymentIntentV2: recordOf('rememberPaymentIntentV2'),
    });

    /** Each bad id in the field, then the record with its own id, on one side; what they answered and left. */
    async function idCalls(side: Side, name: string, field: (typeof idFields)[number][1], record: object) {
      const row = rows.find((candidate) => candidate.name === name) as Row;
      const caller = row.caller ?? ANA;
      const before = await side.state(row, caller);
      const refused: [string, Outcome][] = [];
      for (const [label, id] of badIdsFor(field))
        refused.push([label, await side.call(caller, name, withId(record, field.path, id))]);
      const after = await side.state(row, caller);
      return { refused, before, after, twin: await side.call(caller, name, record) };
    }

    it.each(idFields)(
      'refuses ids that name no document in %s, and takes the valid twin',
      async (_label, field, record) => {
        const host = await idCalls(hostSide(await startBackend(fixture(), null)), field.name, field, record);
        const cloud = await idCalls(await seededDeployed(fixture()), field.name, field, record);

        expect(cloud).toEqual(host);
        expect(
          host.refused.map(([label, outcome]) => [label, 'refused' in outcome ? outcome.refused : 'answered']),
        ).toEqual(badIdsFor(field).map(([label]) => [label, 'invalid-argument']));
        expect(host.after).toEqual(host.before);
        expect(host.twin).toHaveProperty('answer');
      },
    );

    describe('mail asked for a stranger', () => {
      const STRANGER = 'extrano@example.com';
      const record = {
        email: STRANGER,
        centerId: CENTER,
        displayName: 'Visita http://estafa.example',
        code: '171a2b',
        amount: 80,
      };
      async function strangersTicket(): Promise<Side> {
        const data = fixture();
        const tickets = data.collections.tickets as Record<string, Record<string, unknown>>;
        tickets.nuevo = { ...tickets.nuevo, userEmail: STRANGER };
        return seededDeployed(data);
      }

      it('relateTicket called three times mails the caller’s verified address once, with the center’s own name', async () => {
        const side = await strangersTicket();
        for (let call = 0; call < 3; call += 1)
          await expect(side.call(ANA, 'relateTicket', record)).resolves.toEqual({ answer: null });
        expect(mockSentMails).toEqual([
          expect.objectContaining({ to: ANA.email, subject: 'Tu ticket regalo de Centro Luz' }),
        ]);
        expect(JSON.stringify(mockSentMails)).not.toContain('estafa');
      });

      it('relateTicket from a caller whose address is not verified sends nothing', async () => {
        const side = await strangersTicket();
        await expect(side.call({ ...ANA, emailVerified: false }, 'relateTicket', record)).resolves.toMatchObject({
          refused: 'failed-precondition',
        });
        expect(mockSentMails).toEqual([]);
      });
    });
  },
);
