// Small builders for the local backend's snapshots, so that each browser test states
// its scenario in a line: snapshot(center(), customer({ verified: false })).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import demoCredentials from '../src/platform/local/demoCredentials.json';

type Document = Record<string, unknown>;

/** An account with a clear password, as a scenario gives it, or already hashed, as the demo data holds it. */
export type Account = { uid: string; email: string; emailVerified: boolean } & (
  { password: string } | { passwordHash: string }
);

export interface Snapshot {
  format: 'lum-local/1';
  collections: Record<string, Record<string, Document>>;
  accounts: Account[];
  [section: string]: unknown;
}

/** One piece of a scenario: it adds its documents and accounts to the snapshot. */
export type Piece = (snapshot: Snapshot) => void;

/** The key under which the web app keeps its local database. */
export const LOCAL_DB_KEY = 'lum:local-db';
export const REWRITE_DOC_ID = 'Q7rVw2mKp9LxA4tZc8Nb';
export const VERSIONS_DOC_ID = 'H3dJk8sWq1YzF6uRn0Pe';
export const CENTER_KEY = 'centro-prueba';
export const PASSWORD = 'clave-segura-1';

function put(snapshot: Snapshot, collection: string, id: string, data: Document): void {
  snapshot.collections[collection] = { ...snapshot.collections[collection], [id]: data };
}

export function snapshot(...pieces: Piece[]): Snapshot {
  const result: Snapshot = {
    format: 'lum-local/1',
    collections: {
      rewrite: { [REWRITE_DOC_ID]: { isRewrite: false } },
      versions: { [VERSIONS_DOC_ID]: { version: '1.0.0' } },
    },
    accounts: [],
  };
  for (const piece of pieces) piece(result);
  return result;
}

/** The password of every account of the bundled demo data. */
export const DEMO_PASSWORD = demoCredentials.password;

/** The bundled demo data, as the app loads it when nothing is stored. */
export function demoSnapshot(): Snapshot {
  const file = join(__dirname, '..', 'src', 'platform', 'local', 'demoSnapshot.json');
  return JSON.parse(readFileSync(file, 'utf8')) as Snapshot;
}

export function center(key: string = CENTER_KEY): Piece {
  return (s) =>
    put(s, 'centers', key, {
      centerName: key,
      active: true,
      displayName: 'Centro de Prueba',
      img: '',
      geo: { $geopoint: [40.4168, -3.7038] },
      placeCenter: 'Calle Mayor 1, Madrid',
      centerPhone: '910 000 000',
      mailCenter: 'centro@example.com',
      centerDesc: 'Centro para pruebas.',
      timeline: 'Lunes a viernes de 9:00 a 20:00',
      prefixPhone: [],
      notificationId: 'center_prueba',
      rest: '00:00',
      disabledDates: [],
      rawCenterTime: ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'].map((day) => ({
        dayCenter: day,
        openCenter: day === 'Domingo' ? 'Cerrado' : 'Abierto',
      })),
      appPayment: { stripe: false, center: true, hasPrepayment: false, isPer: false, amount: 0 },
      wh: false,
    });
}

export interface PersonOptions {
  uid?: string;
  email?: string;
  name?: string;
  verified?: boolean;
  centerKey?: string;
}

/** A customer account with its user document (role "user"). */
export function customer(options: PersonOptions = {}): Piece {
  const uid = options.uid ?? 'cliente-1';
  const email = options.email ?? `${uid}@example.com`;
  const name = options.name ?? 'Clara Cliente';
  const centerKey = options.centerKey ?? CENTER_KEY;
  return (s) => {
    s.accounts.push({ uid, email, password: PASSWORD, emailVerified: options.verified ?? true });
    put(s, 'users', uid, {
      uid,
      role: ['user'],
      email,
      fakeEmail: false,
      centerClient: centerKey,
      displayName: name,
      phone: '600111222',
    });
    put(s, 'customers', uid, { uid, email, displayName: name, phone: '600111222' });
  };
}

/** A staff account: its user document carries the role "worker" only. */
export function worker(options: PersonOptions = {}): Piece {
  const uid = options.uid ?? 'empleada-1';
  const email = options.email ?? `${uid}@example.com`;
  const name = options.name ?? 'Wendy';
  return (s) => {
    s.accounts.push({ uid, email, password: PASSWORD, emailVerified: options.verified ?? true });
    put(s, 'users', uid, {
      uid,
      role: ['worker'],
      email,
      displayName: name,
      name,
      centerWorkerName: options.centerKey ?? CENTER_KEY,
      services: [],
      turns: [],
    });
  };
}

export function maintenance(on: unknown): Piece {
  return (s) => put(s, 'rewrite', REWRITE_DOC_ID, { isRewrite: on });
}

/** Starts the app with this account already signed in, as after an earlier visit. */
export function signedIn(uid: string): Piece {
  return (s) => {
    s.session = { uid };
  };
}
