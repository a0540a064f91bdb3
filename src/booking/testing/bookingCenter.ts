// Scenario pieces of a center that can take bookings: its opening table and payment options,
// a worker, a service and the required-version document.
import { CENTER, type Piece } from '../../app/testing/fixtures';
import { settings } from '../../settings';
import { serviceDoc } from './catalogueFixtures';
import { pickerWorker } from './renderPicker';

type Document = Record<string, unknown>;

const WEEK = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'];

/** Puts the document in the scenario; a field given as undefined is left out. */
function put(collection: string, id: string, data: Document): Piece {
  const stored = Object.fromEntries(Object.entries(data).filter(([, value]) => value !== undefined));
  return (s) => {
    s.collections[collection] = { ...s.collections[collection], [id]: stored };
  };
}

/** The test center, open every day but Sunday, with payment in the center only. */
export function bookingCenter(fields: Document = {}): Piece {
  return put('centers', CENTER, {
    centerName: CENTER,
    active: true,
    displayName: 'Centro de Prueba',
    notificationId: 'center_prueba',
    rest: '00:00',
    disabledDates: [],
    rawCenterTime: WEEK.map((day) => ({ dayCenter: day, openCenter: day === 'Domingo' ? 'Cerrado' : 'Abierto' })),
    appPayment: { stripe: false, center: true, hasPrepayment: false, isPer: false, amount: 0 },
    ...fields,
  });
}

/** A worker of the test center on 09:00 to 14:00 every day, offering the given services. */
export function bookingWorker(uid: string, name: string, serviceIds: string[], fields: Document = {}): Piece {
  return put('users', uid, { ...pickerWorker(uid, name, serviceIds), ...fields });
}

/** An active one-hour service of the test center; its document id is its service id. */
export function bookingService(serviceId: string, fields: Document = {}): Piece {
  return put(
    'services',
    serviceId,
    serviceDoc(serviceId, { serviceName: `Servicio ${serviceId}`, duration: '01:00', price: 30, ...fields }),
  );
}

export function requiredVersion(version: string): Piece {
  return put('versions', settings.versionsDocId, { version });
}
