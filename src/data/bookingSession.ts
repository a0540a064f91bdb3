// The live documents that keep a center's booking data current, and the one-time reads and
// writes of the booking tab.
import { settings } from '../settings';
import {
  collection,
  db,
  doc,
  getDoc,
  onSnapshot,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type DocumentData,
  type Query,
  type Unsubscribe,
} from '../platform/db';
import { centerRef } from './centers';
import { COLLECTIONS } from './collections';
import { centerData } from './documentData';
import { isDocumentId } from './documentId';
import { QUERY_SHAPES } from './queryShapes';
import { shapedQuery } from './shapedQuery';
import { count, documentReader, flag, list, moneyOrText, requiredText, text } from '../rules/documentReader';
import { readingEach } from './readingEach';
import type {
  AppInfoDoc,
  CenterDoc,
  MachineDoc,
  SellsCounterDoc,
  ServiceDoc,
  TurnPlanDoc,
  VersionsDoc,
  WorkerProfileDoc,
} from './types';

/** The fields the catalogue, the cart and the day computation read of a service. */
export const readService = documentReader<ServiceDoc>(COLLECTIONS.services, {
  serviceId: text(),
  centerId: text(),
  active: flag(),
  serviceName: text(),
  duration: text(),
  price: moneyOrText(),
  cat: text(),
  doubleWorker: flag(),
  apar: flag(),
  numberSessions: count(),
  isExpo: flag(),
  expoArr: list(),
});

const readVersions = documentReader<VersionsDoc>(COLLECTIONS.versions, { version: requiredText() });

// A broken scheduling document (no turns, no services, a turn's weekday or clock time) is found
// and reported by the booking tab's document checks and the tab still opens, so these readers
// check only the kind of each field that is there.
export const readMachine = documentReader<MachineDoc>(COLLECTIONS.machine, {
  centerId: text(),
  servicesIds: list(),
  sesApar: count(),
  time: flag(),
  availableDates: list(),
});

export const readWorkerProfile = documentReader<WorkerProfileDoc>(COLLECTIONS.workerProfiles, {
  uid: text(),
  name: text(),
  centerWorkerName: text(),
  services: list(),
  turns: list(),
  photo: text(),
});

export const readTurnPlan = documentReader<TurnPlanDoc>(COLLECTIONS.turnPlan, {
  centerId: text(),
  workerDoc: text(),
  turns: list(),
});

export const readSellsCounter = documentReader<SellsCounterDoc>(COLLECTIONS.sellsCounter, {
  centerId: requiredText(),
  cif: text(),
  busName: text(),
  dir: text(),
  postal: text(),
  canary: flag(),
  needsYear: flag(),
});

/** One document as delivered: its id, for reports, and its stored fields. */
export interface DeliveredDocument {
  id: string;
  data: DocumentData;
}

type OnDocuments = (documents: DeliveredDocument[]) => void;
type OnError = (error: Error) => void;

function listen(source: Query, onChange: OnDocuments, onError: OnError): Unsubscribe {
  return onSnapshot(
    source,
    (result) => onChange(result.docs.map((snapshot) => ({ id: snapshot.id, data: snapshot.data() }))),
    onError,
  );
}

const ofCenter = (name: string, field: string, center: string) =>
  query(collection(db, name), where(field, '==', center));

export const listenSellsCounter = (center: string, onChange: OnDocuments, onError: OnError) =>
  listen(ofCenter(COLLECTIONS.sellsCounter, 'centerId', center), onChange, onError);

/** The center's turn plans of the week that starts on `monday` and after. */
export const listenTurnPlans = (center: string, monday: Date, onChange: OnDocuments, onError: OnError) =>
  listen(shapedQuery(QUERY_SHAPES.centerTurnPlansFrom, [center, Timestamp.fromDate(monday)]), onChange, onError);

export const listenMachines = (center: string, onChange: OnDocuments, onError: OnError) =>
  listen(ofCenter(COLLECTIONS.machine, 'centerId', center), onChange, onError);

/** The center's staff, as their public profiles: the user documents are their owners' alone. */
export const listenWorkers = (center: string, onChange: OnDocuments, onError: OnError) =>
  listen(ofCenter(COLLECTIONS.workerProfiles, 'centerWorkerName', center), onChange, onError);

/** The center document; a key that cannot name a document is refused without a read. */
export function listenCenterDoc(
  center: string,
  onChange: (data: CenterDoc | undefined) => void,
  onError: OnError,
): Unsubscribe {
  if (!isDocumentId(center)) {
    onError(new Error(`Not a center key: ${center}`));
    return () => undefined;
  }
  return onSnapshot(centerRef(center), readingEach(centerData, onChange, onError), onError);
}

/** The required-version document; deliveries of a missing document are left out. */
export function listenRequiredVersion(onChange: (data: VersionsDoc) => void): Unsubscribe {
  return onSnapshot(
    doc(db, COLLECTIONS.versions, settings.versionsDocId),
    readingEach(
      (snapshot) => readVersions(snapshot.id, snapshot.data()),
      (versions) => {
        if (versions !== undefined) onChange(versions);
      },
      () => undefined,
    ),
    () => undefined,
  );
}

/** A service document by id; undefined when there is none. */
export async function getServiceById(serviceId: string): Promise<ServiceDoc | undefined> {
  if (!isDocumentId(serviceId)) throw new Error(`Not a service id: ${serviceId}`);
  const snapshot = await getDoc(doc(db, COLLECTIONS.services, serviceId));
  return readService(snapshot.id, snapshot.data());
}

/** Records which version of the app the customer runs, creating the record on first use. */
export async function saveAppVersion(record: AppInfoDoc): Promise<void> {
  const ref = doc(db, COLLECTIONS.appInfo, record.userUid);
  if ((await getDoc(ref)).exists()) {
    await updateDoc(ref, { version: record.version, versionNum: record.versionNum });
  } else {
    await setDoc(ref, { ...record });
  }
}
