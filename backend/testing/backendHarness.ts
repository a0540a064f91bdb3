// Runs the backend functions end to end in tests: a local backend started from a small
// snapshot, a caller signed in by e-mail, and calls through the functions port.
import { createLocalBackend, type LocalBackend } from '../../src/platform/local/localBackend';
import type { DocumentData } from '../../src/platform/db/types';
import { handlers } from '../registry';
import type { TriggerRegistry } from '../../src/platform/functions/triggerTypes';

export const PASSWORD = 'clave-segura-1';
export const CENTER = 'centro';
export const MONDAY = 'lunes, marzo 4º 2030';

type Documents = Record<string, Record<string, DocumentData>>;

export interface Scenario {
  readonly collections?: Documents;
  readonly accounts?: readonly { uid: string; email: string; emailVerified?: boolean }[];
  readonly cards?: unknown;
}

const at = (iso: string) => ({ $timestamp: iso });

/** Turns of the standing week: the given day's turn, every other day off. */
export function week(turns: Partial<Record<string, DocumentData>>): DocumentData[] {
  return ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'].map(
    (day) => turns[day] ?? { day, rest: 'Nowork' },
  );
}

export function customer(uid: string, email: string, extra: DocumentData = {}): DocumentData {
  return {
    uid,
    email,
    role: ['user'],
    fakeEmail: false,
    centerClient: CENTER,
    displayName: uid,
    phone: '612345678',
    ...extra,
  };
}

export function booking(id: string, extra: DocumentData): DocumentData {
  return {
    idBook: id,
    centerId: CENTER,
    customerUid: 'ana',
    customerEmail: 'ana@example.com',
    customerPhone: '612345678',
    serviceId: 'corte',
    serviceName: 'Corte',
    workerId: 'Lucía',
    showingDate: MONDAY,
    momentIntervalIni: 600,
    momentIntervalEnd: 660,
    StartTime: at('2030-03-04T10:00:00+01:00'),
    EndTime: at('2030-03-04T11:00:00+01:00'),
    paid: false,
    paidOnline: false,
    paymentMethod: 'En el centro',
    prePayment: 0,
    comesFromBono: false,
    ...extra,
  };
}

/** A center, its workers and services, and two customers: "ana" and "bea". */
export function baseCollections(): Documents {
  return {
    centers: {
      [CENTER]: {
        centerName: CENTER,
        active: true,
        displayName: 'Centro Luz',
        rest: '00:00',
        rawCenterTime: [
          { dayCenter: 'Lunes', openCenter: '09:00 - 20:00' },
          { dayCenter: 'Domingo', openCenter: 'Cerrado' },
        ],
        disabledDates: [{ day: 25, month: 12, year: 2030 }],
        cardAccount: true,
        bankIsOk: true,
      },
      cerrado: { centerName: 'cerrado', active: false, displayName: 'Centro cerrado' },
    },
    centerAccounts: { [CENTER]: { owner: 'acct_centro' } },
    services: {
      corte: {
        serviceId: 'corte',
        centerId: CENTER,
        active: true,
        serviceName: 'Corte',
        duration: '01:00',
        price: '30',
        doubleWorker: false,
      },
      laser: {
        serviceId: 'laser',
        centerId: CENTER,
        active: true,
        serviceName: 'Láser',
        duration: '01:00',
        price: '50',
        doubleWorker: false,
        apar: true,
      },
      presoterapia: {
        serviceId: 'presoterapia',
        centerId: CENTER,
        active: true,
        serviceName: 'Presoterapia',
        duration: '01:00',
        price: '40',
        doubleWorker: false,
        apar: true,
      },
      masaje: {
        serviceId: 'masaje',
        centerId: CENTER,
        active: true,
        serviceName: 'Masaje a cuatro manos',
        duration: '01:00',
        price: '80',
        doubleWorker: true,
      },
      ajeno: {
        serviceId: 'ajeno',
        centerId: 'otro',
        active: true,
        serviceName: 'Ajeno',
        duration: '01:00',
        price: '10',
        doubleWorker: false,
      },
    },
    machine: {
      laserMachine: { centerId: CENTER, servicesIds: [{ id: 'laser' }], sesApar: 1 },
      presoMachine: { centerId: CENTER, servicesIds: [{ id: 'presoterapia' }], sesApar: 2 },
    },
    users: {
      lucia: {
        uid: 'lucia',
        role: ['worker'],
        email: 'lucia@example.com',
        name: 'Lucía',
        centerWorkerName: CENTER,
        services: [{ id: 'corte' }, { id: 'laser' }, { id: 'masaje' }],
        turns: week(
          Object.fromEntries(
            ['Lunes', 'Miércoles', 'Domingo'].map((day) => [
              day,
              { day, rest: 'Intensivo', intWorkerMor1: '09:00', intWorkerMor2: '14:00' },
            ]),
          ),
        ),
      },
      marta: {
        uid: 'marta',
        role: ['worker'],
        email: 'marta@example.com',
        name: 'Marta',
        centerWorkerName: CENTER,
        services: [{ id: 'corte' }, { id: 'laser' }],
        turns: week({
          Lunes: {
            day: 'Lunes',
            rest: 'Descanso',
            intWorkerMor1: '09:00',
            intWorkerMor2: '13:00',
            intWorkerAft1: '16:00',
            intWorkerAft2: '20:00',
          },
          Martes: {
            day: 'Martes',
            rest: 'Partido',
            intWorkerMor1: '09:00',
            intWorkerMor2: '13:00',
            intWorkerAft1: '16:00',
            intWorkerAft2: '20:00',
          },
        }),
      },
      ana: customer('ana', 'ana@example.com'),
      bea: customer('bea', 'bea@example.com'),
    },
    // Sign-up keeps each customer's id at the card service here, where only the backend writes it.
    customers: {
      ana: { email: 'ana@example.com', phone: '612345678', customerId: 'cus_ana' },
      bea: { email: 'bea@example.com', phone: '698765432', customerId: 'cus_bea' },
    },
  };
}

export const baseAccounts = [
  { uid: 'ana', email: 'ana@example.com' },
  { uid: 'bea', email: 'bea@example.com' },
];

export const baseCards = {
  customers: [
    { id: 'cus_ana', email: 'ana@example.com', name: 'Ana' },
    { id: 'cus_bea', email: 'bea@example.com', name: 'Bea' },
  ],
};

export interface Harness {
  readonly backend: LocalBackend;
  call(name: string, data: unknown): Promise<unknown>;
  read(collection: string, id: string): Promise<DocumentData | undefined>;
  list(collection: string): Promise<{ id: string; data: DocumentData }[]>;
  /** Documents, accounts, card service and mailbox, to show that a refused call changed nothing. */
  state(): unknown;
  signInAs(email: string, password?: string): Promise<void>;
}

/** `triggers`: the database triggers to run; the embedded backend's own when not given. */
export async function startBackend(
  scenario: Scenario = {},
  signedInAs: string | null = 'ana@example.com',
  triggers?: TriggerRegistry,
): Promise<Harness> {
  const backend = createLocalBackend({
    snapshot: {
      format: 'lum-local/1',
      collections: scenario.collections ?? baseCollections(),
      accounts: (scenario.accounts ?? baseAccounts).map((account) => ({
        emailVerified: true,
        ...account,
        password: PASSWORD,
      })),
      cards: scenario.cards ?? baseCards,
    },
    bcryptCost: 4,
    handlers,
    triggers,
  });
  await backend.ready;
  const { db } = backend;
  const harness: Harness = {
    backend,
    // The database triggers a call's writes start have run by the time it answers, so that states
    // compared after calls hold the same derived documents (day projections, holds).
    call: async (name, data) => {
      try {
        return (await backend.functions.httpsCallable(name)(data)).data;
      } finally {
        await backend.triggersSettled();
      }
    },
    read: async (collection, id) => (await db.getDoc(db.doc(db.db, collection, id))).data(),
    list: async (collection) =>
      (await db.getDocs(db.collection(db.db, collection))).docs.map((doc) => ({ id: doc.id, data: doc.data() })),
    state: () => {
      const { collections, accounts, cards, mailbox } = JSON.parse(backend.exportSnapshot()) as Record<string, unknown>;
      return { collections, accounts, cards, mailbox };
    },
    signInAs: async (email, password = PASSWORD) => {
      await backend.auth.signInWithEmailAndPassword(email, password);
    },
  };
  if (signedInAs !== null) await harness.signInAs(signedInAs);
  return harness;
}

/** Expects the call to fail with the given code and to leave everything as it was. */
export async function expectRefused(harness: Harness, name: string, data: unknown, code: string): Promise<void> {
  const before = harness.state();
  await expect(harness.call(name, data)).rejects.toMatchObject({ code: `functions/${code}` });
  expect(harness.state()).toEqual(before);
}
