// Small scenario builders in the local backend's snapshot format.
import { settings } from '../../settings';

export const CENTER = 'centro-prueba';
export const CENTER_TOPIC = 'center_prueba';
export const PASSWORD = 'clave-segura-1';

type Document = Record<string, unknown>;

interface Account {
  uid: string;
  email: string;
  password: string;
  emailVerified: boolean;
}

export interface Scenario {
  format: 'lum-local/1';
  collections: Record<string, Record<string, Document>>;
  accounts: Account[];
  session?: { uid: string };
}

export type Piece = (scenario: Scenario) => void;

function put(scenario: Scenario, collection: string, id: string, data: Document): void {
  scenario.collections[collection] = { ...scenario.collections[collection], [id]: data };
}

export function scenario(...pieces: Piece[]): Scenario {
  const result: Scenario = { format: 'lum-local/1', collections: {}, accounts: [] };
  for (const piece of pieces) piece(result);
  return result;
}

export function center(key: string = CENTER): Piece {
  return (s) => put(s, 'centers', key, { centerName: key, active: true, notificationId: CENTER_TOPIC });
}

export function maintenance(isRewrite: unknown): Piece {
  return (s) => put(s, 'rewrite', settings.rewriteDocId, { isRewrite });
}

interface PersonOptions {
  uid?: string;
  email?: string;
  verified?: boolean;
  /** Fields of the user document; `null` leaves the account without one. */
  doc?: Document | null;
}

/** An account with its user document: a verified customer of the test center unless told otherwise. */
export function person({
  uid = 'u1',
  email = 'clara@example.com',
  verified = true,
  doc = {},
}: PersonOptions = {}): Piece {
  return (s) => {
    s.accounts.push({ uid, email, password: PASSWORD, emailVerified: verified });
    if (doc === null) return;
    const fields: Document = {
      uid,
      email,
      role: ['user'],
      centerClient: CENTER,
      displayName: 'Clara Cliente',
      birthDate: { $timestamp: '1990-05-04T00:00:00+02:00' },
      ...doc,
    };
    // A field given as undefined is left out of the document.
    put(s, 'users', uid, Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)));
  };
}

/** Starts the scenario with this account already signed in. */
export function signedIn(uid = 'u1'): Piece {
  return (s) => {
    s.session = { uid };
  };
}
