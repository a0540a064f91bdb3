// A small world for the rules tests: two customers of one center, a customer of another center,
// a worker, and the catalogue, bookings, sales, packs, tickets and reminders around them.
import { retShowing } from '../../../rules/timeUtils';
import { withDerivedDocuments } from '../../../platform/local/derivedDocuments';
import { settings } from '../../../settings';
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';

export const CENTER = 'lum-madrid';
export const OTHER_CENTER = 'lum-bcn';
export const DAY = 'lunes, enero 11º 2027';
export const START = new Date('2027-01-11T10:00:00+01:00');

export const ANA = { uid: 'ana', email: 'ana@lum.example.com' };
export const BEA = { uid: 'bea', email: 'bea@lum.example.com' };
export const CARL = { uid: 'carl', email: 'carl@lum.example.com' };
export const LUCIA = { uid: 'lucia', email: 'lucia@lum.example.com' };

/** Stored holds of Lucía's hours: one of Bea's booking, one of Ana's. */
export const BEA_HOLD = `${CENTER}_${DAY}_w:Lucía_600`;
export const ANA_HOLD = `${CENTER}_${DAY}_w:Lucía_605`;

/** A day far ahead, whose bookings have not started whenever the suite runs, and the day after it. */
export const LATER = new Date(2099, 0, 12, 10);
export const LATER_DAY = retShowing(new Date(2099, 0, 12));
export const DAY_AFTER_LATER = retShowing(new Date(2099, 0, 13));
/** The stored hold of the first step of Ana's booking on the later day. */
export const LATER_HOLD = `${CENTER}_${LATER_DAY}_w:Lucía_600`;

/** A gift ticket code whose sale belongs to another customer. */
export const TAKEN_CODE = '190bea';

const customer = (who: { uid: string; email: string }, center: string) => ({
  uid: who.uid,
  role: ['user'],
  email: who.email,
  fakeEmail: false,
  centerClient: center,
  displayName: `${who.uid} name`,
  phone: '612345678',
  customerId: `cus_${who.uid}`,
});

const booking = (id: string, customerUid: string, fields: Record<string, unknown> = {}) => ({
  idBook: id,
  customerUid,
  centerId: CENTER,
  showingDate: DAY,
  serviceId: 'srv-facial',
  serviceName: 'Facial',
  workerId: 'Lucía',
  momentIntervalIni: 600,
  momentIntervalEnd: 660,
  StartTime: START,
  EndTime: new Date(START.getTime() + 3600_000),
  amount: 30,
  paid: false,
  paidOnline: false,
  comesFromBono: false,
  bonoSellId: '',
  multiSer: false,
  randomMultId: '',
  doubleWorker: false,
  randomDoubleId: '',
  isApp: true,
  ...fields,
});

/** A booking of the later day at 10:00 to 11:00, with its stopper. */
function laterBooking(id: string, customerUid: string, workerId: string): Record<string, Record<string, unknown>> {
  const fields = { showingDate: LATER_DAY, workerId, StartTime: LATER, EndTime: new Date(LATER.getTime() + 3600_000) };
  return {
    [`bookings/${id}`]: booking(id, customerUid, {
      ...fields,
      showingHour: '10:00 - 11:00',
      prePayment: 0,
      numberSesSer: 1,
      senderUid: `rem-${id}`,
    }),
    [`stopper/${id}`]: {
      idBook: id,
      customerUid,
      centerId: CENTER,
      serviceId: 'srv-facial',
      serviceName: 'Facial',
      doubleWorker: false,
      initDate: LATER,
      showingDate: LATER_DAY,
      momentIntervalIni: 600,
      momentIntervalEnd: 660,
      workerName: workerId,
    },
  };
}

const counterEntry = (multCounterId: string) => ({ multCounterId, servicePrice: 15, serviceName: 'Facial' });

/**
 * Every document of the world, by path, as the backend's triggers leave what the staff tools
 * wrote: with the day documents of its bookings, the workers' public profiles, and the centers'
 * card accounts moved out of the centers.
 */
export function worldDocuments(): Record<string, Record<string, unknown>> {
  const byCollection = new Map<string, Map<string, Record<string, unknown>>>();
  for (const [path, data] of Object.entries(storedDocuments())) {
    const cut = path.lastIndexOf('/');
    const collection = byCollection.get(path.slice(0, cut)) ?? new Map<string, Record<string, unknown>>();
    byCollection.set(path.slice(0, cut), collection.set(path.slice(cut + 1), data));
  }
  return Object.fromEntries(
    [...withDerivedDocuments(byCollection)].flatMap(([collectionPath, documents]) =>
      [...documents].map(([id, data]) => [`${collectionPath}/${id}`, { ...data }] as const),
    ),
  );
}

function storedDocuments(): Record<string, Record<string, unknown>> {
  return {
    [`rewrite/${settings.rewriteDocId}`]: { isRewrite: false },
    [`versions/${settings.versionsDocId}`]: { version: '1.0.0' },
    [`users/${ANA.uid}`]: customer(ANA, CENTER),
    [`users/${BEA.uid}`]: customer(BEA, CENTER),
    [`users/${CARL.uid}`]: customer(CARL, OTHER_CENTER),
    [`users/${LUCIA.uid}`]: {
      uid: LUCIA.uid,
      role: ['worker'],
      email: LUCIA.email,
      phone: '600000000',
      birthDate: '1990-04-01',
      name: 'Lucía',
      centerWorkerName: CENTER,
      centerClient: CENTER,
      services: [{ id: 'srv-facial' }],
      turns: [],
    },
    [`customers/${ANA.uid}`]: { uid: ANA.uid, phone: '612345678', customerId: 'cus_ana', centerId: CENTER },
    [`customers/${LUCIA.uid}`]: { uid: LUCIA.uid, phone: '600000000' },
    [`appInfo/${BEA.uid}`]: { userUid: BEA.uid, version: '1.0.0', versionNum: 100, platform: 'ios' },
    // The card-service account where the staff tools write it; the backend moves it out.
    [`centers/${CENTER}`]: {
      centerName: CENTER,
      active: true,
      displayName: 'Lum Madrid',
      owner: 'acct_madrid',
      bankIsOk: true,
    },
    [`centers/${OTHER_CENTER}`]: { centerName: OTHER_CENTER, active: true, displayName: 'Lum Barcelona' },
    'centers/lum-sevilla': { centerName: 'lum-sevilla', active: false },
    'services/srv-facial': {
      serviceId: 'srv-facial',
      centerId: CENTER,
      active: true,
      serviceName: 'Facial',
      duration: '01:00',
      price: 30,
      cat: 'Faciales',
      doubleWorker: false,
    },
    'cat/cat-faciales': { center: CENTER, name: 'Faciales', uid: 'cat-faciales' },
    'machine/laser': { centerId: CENTER, servicesIds: [{ id: 'srv-facial' }], sesApar: 1 },
    'turnPlan/plan-1': { centerId: CENTER, filterDate: START, workerDoc: LUCIA.uid, turns: [] },
    'sellsCounter/invoice-madrid': {
      centerId: CENTER,
      cif: 'B00000000',
      busName: 'Lum SL',
      dir: 'Gran Vía 1',
      postal: '28013',
    },
    'bonus/offer-1': {
      bonusId: 'offer-1',
      centerId: CENTER,
      active: true,
      nameBonus: 'Cinco faciales',
      services: [{ id: 'srv-facial', name: 'Facial' }],
      sessionsPack: [{ name: 'Cinco', amountPack: 120, sessionPack: 5 }],
    },
    'bookings/ana-single': booking('ana-single', ANA.uid, { senderUid: 'rem-ana' }),
    'bookings/ana-pair-a': booking('', ANA.uid, { doubleWorker: true, randomDoubleId: 'pair-ana' }),
    'bookings/ana-pair-b': booking('', ANA.uid, { doubleWorker: true, randomDoubleId: 'pair-ana' }),
    'bookings/ana-mult-1': booking('ana-mult-1', ANA.uid, {
      multiSer: true,
      randomMultId: 'group-ana',
      multCounterId: 'mc-1',
      multCounter: [counterEntry('mc-1'), counterEntry('mc-2')],
    }),
    'bookings/ana-mult-2': booking('ana-mult-2', ANA.uid, {
      multiSer: true,
      randomMultId: 'group-ana',
      multCounterId: 'mc-2',
      multCounter: [counterEntry('mc-1'), counterEntry('mc-2')],
    }),
    'bookings/bea-single': booking('bea-single', BEA.uid, { paid: false }),
    ...laterBooking('ana-later', ANA.uid, 'Lucía'),
    ...laterBooking('bea-later', BEA.uid, 'Marta'),
    'bookings/ana-started': booking('ana-started', ANA.uid, {
      showingDate: retShowing(new Date(2020, 0, 6)),
      StartTime: new Date(2020, 0, 6, 10),
      EndTime: new Date(2020, 0, 6, 11),
    }),
    [`holds/${LATER_HOLD}`]: {
      centerId: CENTER,
      showingDate: LATER_DAY,
      resource: 'w:Lucía',
      slot: 600,
      idBook: 'ana-later',
    },
    'bookings/carl-single': booking('carl-single', CARL.uid, { centerId: OTHER_CENTER }),
    'remembers/rem-ana': { docId: 'rem-ana', bookId: 'rem-ana', userUid: ANA.uid, centerId: CENTER, sended: false },
    'remembers/rem-ana-sent': {
      docId: 'rem-ana-sent',
      bookId: 'rem-ana-sent',
      userUid: ANA.uid,
      centerId: CENTER,
      sended: true,
    },
    'remembers/rem-bea': { docId: 'rem-bea', bookId: 'rem-bea', userUid: BEA.uid, centerId: CENTER, sended: false },
    'bookMod/mod-ana': { docId: 'mod-ana', idBook: 'ana-single', userUid: ANA.uid, latest: true, type: 'Cancelada' },
    'bookMod/mod-bea': { docId: 'mod-bea', idBook: 'bea-single', userUid: BEA.uid, latest: true, type: 'Cancelada' },
    'sells/sale-ana': {
      docId: 'sale-ana',
      centerId: CENTER,
      userUid: ANA.uid,
      counter: 7,
      amount: 30,
      dateTime: START,
    },
    'sells/sale-bea': {
      docId: 'sale-bea',
      centerId: CENTER,
      userUid: BEA.uid,
      counter: 8,
      amount: 45,
      dateTime: START,
    },
    [`sells/${TAKEN_CODE}`]: {
      docId: TAKEN_CODE,
      uidInCol: TAKEN_CODE,
      centerId: CENTER,
      userUid: BEA.uid,
      counter: 9,
      amount: 20,
      allTypes: ['TICKS'],
    },
    'sellsBonus/pack-ana': {
      id: 'pack-ana',
      centerId: CENTER,
      userUid: ANA.uid,
      name: 'Cinco faciales',
      firstPayment: true,
      numberSessions: 5,
      services: [{ id: 'srv-facial' }],
    },
    'sellsBonus/pack-ana-limits': {
      id: 'pack-ana-limits',
      centerId: CENTER,
      userUid: ANA.uid,
      name: 'Por servicio',
      firstPayment: true,
      servicesLimit: [
        { id: 'srv-facial', name: 'Facial', sesNumber: 2 },
        { id: 'srv-laser', name: 'Láser', sesNumber: 1 },
      ],
    },
    'sellsBonus/pack-ana-ticket': {
      id: 'pack-ana-ticket',
      centerId: CENTER,
      userUid: ANA.uid,
      name: 'GIFT01',
      firstPayment: true,
      hasTicket: true,
      numberSessions: 0,
    },
    'sellsBonus/pack-bea': {
      id: 'pack-bea',
      centerId: CENTER,
      userUid: BEA.uid,
      firstPayment: true,
      numberSessions: 3,
    },
    'tickets/ticket-ana': {
      uid: 'ticket-ana',
      code: 'GIFT01',
      bono: true,
      centerId: CENTER,
      userEmits: BEA.uid,
      userEmail: BEA.email,
      userReceives: ANA.uid,
      paid: true,
      amount: 60,
      servicesInc: [{ id: 'srv-facial', name: 'Facial' }],
      servicesUsed: [],
    },
    'tickets/ticket-pending': {
      uid: 'ticket-pending',
      code: 'PEND01',
      bono: false,
      centerId: CENTER,
      userEmits: CENTER,
      userEmail: ANA.email,
      customerName: 'ana name',
      userReceives: '',
      paid: false,
      amount: 50,
      method: 'En el centro',
    },
    'tickets/ticket-bea': {
      uid: 'ticket-bea',
      code: 'GIFT02',
      bono: true,
      centerId: CENTER,
      userEmits: CARL.uid,
      userEmail: CARL.email,
      userReceives: BEA.uid,
      paid: true,
      amount: 60,
      servicesInc: [{ id: 'srv-facial', name: 'Facial' }],
      servicesUsed: [{ id: 'srv-facial', name: 'Facial' }],
    },
    [`holds/${BEA_HOLD}`]: { centerId: CENTER, showingDate: DAY, resource: 'w:Lucía', slot: 600, idBook: 'bea-single' },
    [`holds/${ANA_HOLD}`]: { centerId: CENTER, showingDate: DAY, resource: 'w:Lucía', slot: 605, idBook: 'ana-single' },
    [`paymentMethods/${ANA.uid}`]: { userUid: ANA.uid, payId: 'pm_ana', last4: '4242' },
    [`paymentMethods/${BEA.uid}`]: { userUid: BEA.uid, payId: 'pm_bea', last4: '1111' },
  };
}

/** The emulator now and then answers a clearing with a server error while a listener of the last case winds down. */
async function clearWithRetry(env: RulesTestEnvironment, attempts = 3): Promise<void> {
  try {
    await env.clearFirestore();
  } catch (error) {
    if (attempts <= 1) throw error;
    await new Promise((resolve) => setTimeout(resolve, 200));
    await clearWithRetry(env, attempts - 1);
  }
}

/** Empties the database and writes the world, past the rules. */
export async function seedWorld(env: RulesTestEnvironment): Promise<void> {
  await clearWithRetry(env);
  await env.withSecurityRulesDisabled(async (context) => {
    const firestore = context.firestore();
    const batch = firestore.batch();
    for (const [path, data] of Object.entries(worldDocuments())) batch.set(firestore.doc(path), data);
    await batch.commit();
  });
}

/** A stored document, read past the rules; undefined when it does not exist. */
export async function readPastRules(
  env: RulesTestEnvironment,
  path: string,
): Promise<Record<string, unknown> | undefined> {
  let data: Record<string, unknown> | undefined;
  await env.withSecurityRulesDisabled(async (context) => {
    data = (await context.firestore().doc(path).get()).data();
  });
  return data;
}
