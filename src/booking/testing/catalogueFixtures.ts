// Service and category documents for catalogue scenarios, in the local backend's snapshot format.
import { CENTER } from '../../app/testing/fixtures';

type Document = Record<string, unknown>;

/** Anything that holds snapshot collections: a screen-test scenario or a browser-test snapshot. */
interface WithCollections {
  collections: Record<string, Record<string, Document>>;
}

/** An active 45-minute, one-worker service of the test center, whose id is the document id. */
export function serviceDoc(id: string, fields: Document = {}): Document {
  const all: Document = {
    serviceId: id,
    centerId: CENTER,
    active: true,
    serviceName: id,
    duration: '00:45',
    price: 25,
    cat: 'Facial',
    doubleWorker: false,
    apar: false,
    numberSessions: 1,
    ...fields,
  };
  // A field given as undefined is left out of the document.
  return Object.fromEntries(Object.entries(all).filter(([, value]) => value !== undefined));
}

export function categoryDoc(id: string, fields: Document = {}): Document {
  return { center: CENTER, name: id, uid: id, ...fields };
}

/** Adds service and category documents, each keyed by its document id. */
export function catalogue(services: Record<string, Document>, categories: Record<string, Document> = {}) {
  return (snapshot: WithCollections): void => {
    snapshot.collections.services = { ...snapshot.collections.services, ...services };
    snapshot.collections.cat = { ...snapshot.collections.cat, ...categories };
  };
}

const DURATIONS = ['00:30', '00:45', '01:00', '01:30', '02:00'];

const padded = (value: number) => String(value).padStart(3, '0');

/**
 * A large catalogue for measuring the list: `services` active services spread evenly over
 * `categories` categories, with accented names so that searching has work to do.
 */
export function largeCatalogue({ center = CENTER, services = 200, categories = 12 } = {}) {
  const categoryDocs: Record<string, Document> = {};
  for (let position = 0; position < categories; position += 1) {
    const id = `cat-${padded(position)}`;
    categoryDocs[id] = { center, name: `Categoría ${padded(position)}`, uid: id, index: position };
  }
  const serviceDocs: Record<string, Document> = {};
  for (let position = 0; position < services; position += 1) {
    const id = `srv-${padded(position)}`;
    serviceDocs[id] = serviceDoc(id, {
      centerId: center,
      serviceName: `Depilación ${padded(position)}`,
      duration: DURATIONS[position % DURATIONS.length],
      price: 20 + (position % 30),
      cat: `Categoría ${padded(position % categories)}`,
    });
  }
  return catalogue(serviceDocs, categoryDocs);
}
