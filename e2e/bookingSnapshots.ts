// Snapshot pieces of a center's booking data: its staff with their turns and week plans, services
// and categories.
import { TZDate } from '@date-fns/tz';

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

/**
 * The worker's turns for the week that starts on `monday` (YYYY-MM-DD, in Spain), replacing the
 * standing week there; `turns` holds one turn per weekday, from Monday on.
 */
export function weekPlan(id: string, workerUid: string, monday: string, turns: Document[]): Piece {
  const [year = 0, month = 1, day = 1] = monday.split('-').map(Number);
  const dateOf = (offset: number) => new TZDate(year, month - 1, day + offset, 'Europe/Madrid');
  return put('turnPlan', id, {
    centerId: CENTER_KEY,
    workerDoc: workerUid,
    filterDate: { $timestamp: dateOf(0).toISOString() },
    turns: turns.map((turn, offset) => {
      const date = dateOf(offset);
      return { ...turn, showDate: `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}` };
    }),
  });
}

/** A 45 € facial in its category, done by Lucía Pérez (uid w1) from 09:00 to 14:00 every day. */
export function facialCatalogue(): Piece[] {
  return [
    category('cat-facial', 'Facial', 1),
    service('srv-facial', 'Limpieza facial', { price: 45 }),
    staff('w1', 'Lucía Pérez', ['srv-facial'], everyDay('09:00', '14:00')),
  ];
}
