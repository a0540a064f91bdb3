// Scenario pieces for the account's history screens: packs, sales and tickets of the test center.
import { fireEvent, screen } from '@testing-library/react-native';
import { CENTER, center, person, scenario, signedIn, type Piece } from '../../app/testing/fixtures';
import { renderApp } from '../../app/testing/renderApp';

type Document = Record<string, unknown>;

/** Puts the given documents, by id, into a collection of the scenario. */
export function documents(collection: string, byId: Record<string, Document>): Piece {
  return (s) => {
    s.collections[collection] = { ...s.collections[collection], ...byId };
  };
}

export const service = (id: string) => ({ id, name: `Servicio ${id}` });

export function pack(fields: Document): Document {
  return { centerId: CENTER, userUid: 'u1', firstPayment: true, name: 'Bono', ...fields };
}

export function ticket(fields: Document): Document {
  return {
    centerId: CENTER,
    userReceives: 'u1',
    userEmits: 'u2',
    userEmail: 'regala@example.com',
    paid: true,
    bono: false,
    amount: 0,
    servicesInc: [],
    servicesUsed: [],
    ...fields,
  };
}

/** A sale of Clara's; a field given as undefined is left out. */
export function sale(fields: Document): Document {
  const data: Document = {
    centerId: CENTER,
    userUid: 'u1',
    counter: 1,
    amount: 10,
    dateTime: { $timestamp: '2026-03-07T10:00:00+01:00' },
    busName: 'Estética Prueba SL',
    cif: 'B12345678',
    dir: 'Calle Mayor 1',
    postal: '28001',
    sells: [],
    ...fields,
  };
  return Object.fromEntries(Object.entries(data).filter(([, value]) => value !== undefined));
}

/** Signs Clara in over the pieces and opens one row of the profile menu. */
export async function openFromProfile(row: string, ...pieces: Piece[]) {
  const app = await renderApp(scenario(center(), person(), signedIn(), ...pieces));
  fireEvent.press(await screen.findByTestId('tab-Profile'));
  fireEvent.press(await screen.findByText(row));
  return app;
}
