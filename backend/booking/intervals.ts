// The intervals the booking guard sends, one per service or working phase, and the stored
// services they name. The services are read from the database: what a service needs (a
// machine, two workers) is never taken from the caller's copy.
import { array, number, object, ref, string } from 'yup';

import type { ServiceDoc } from '../../src/data/types';
import { readDoc } from '../documents';
import { documentId } from '../records';
import type { HandlerContext } from '../../src/platform/functions/handlerTypes';
import { readService } from '../storedReaders';

export const intervalsSchema = array()
  .of(
    object({
      str: number().integer().min(0).required(),
      end: number().integer().moreThan(ref('str')).required(),
      worker: string().required(),
      workerUid: documentId(),
      service: object({ serviceId: documentId() }).required(),
    }),
  )
  .min(1)
  .required();

/** The center's services named by the intervals, or null when one of them is not the center's. */
export async function servicesOfIntervals(
  db: HandlerContext['db'],
  centerId: string,
  intervals: readonly { service: { serviceId: string } }[],
): Promise<Map<string, ServiceDoc> | null> {
  const services = new Map<string, ServiceDoc>();
  for (const { service } of intervals) {
    if (services.has(service.serviceId)) continue;
    const stored = await readDoc(db, readService, service.serviceId);
    if (!stored || stored.centerId !== centerId) return null;
    services.set(service.serviceId, { ...stored, serviceId: service.serviceId });
  }
  return services;
}
