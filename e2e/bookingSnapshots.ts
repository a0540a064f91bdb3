// Snapshot pieces of a center's booking data: its staff with their turns, services and categories.
import { CENTER_KEY, type Piece } from './snapshots';

type Document = Record<string, unknown>;

export const WEEK = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'] as const;

function put(collection: string, id: string, data: Document): Piece {
  return (s) => {
    s.collections[collection] = { ...s.collections[collection], [id]: data };
  };
}

/** A continuous turn every day of the week, from `start` to `end`. */
export function everyDay(start: string, end: string): Document[] {
  return WEEK.map((day) => ({ day, rest: 'Intensivo', intWorkerMor1: start, intWorkerMor2: end }));
}

/** A worker of the center who offers the given services on the given turns. */
export function staff(uid: string, name: string, serviceIds: string[], turns: Document[]): Piece {
  return put('users', uid, {
    uid,
    name,
    displayName: name,
    email: `${uid}@example.com`,
    role: ['worker'],
    centerWorkerName: CENTER_KEY,
    services: serviceIds.map((id) => ({ id })),
    turns,
  });
}

/** An active service of the center; its document id is its service id. */
export function service(serviceId: string, serviceName: string, fields: Document = {}): Piece {
  return put('services', serviceId, {
    serviceId,
    centerId: CENTER_KEY,
    active: true,
    serviceName,
    duration: '01:00',
    price: 30,
    cat: 'Facial',
    doubleWorker: false,
    apar: false,
    numberSessions: 1,
    isExpo: false,
    ...fields,
  });
}

export function category(uid: string, name: string, index: number): Piece {
  return put('cat', uid, { uid, name, center: CENTER_KEY, index });
}
