// Scenario pieces for the bookings list: Clara's bookings in the test center and what paid them.
import { fireEvent, screen } from '@testing-library/react-native';
import { CENTER, center, person, scenario, signedIn, type Piece } from '../../app/testing/fixtures';
import { renderApp } from '../../app/testing/renderApp';
import { settle } from '../../app/testing/settle';

type Document = Record<string, unknown>;

/** The moment the tests treat as now: the fifth of March 2030 at 09:07, local time. */
export const TODAY = new Date(2030, 2, 5, 9, 7);

/** A local time of the fifth of March 2030 as a stored timestamp. */
export const at = (hour: number, minute = 0, day = 5) => ({
  $timestamp: new Date(2030, 2, day, hour, minute).toISOString(),
});

export function documents(collection: string, byId: Record<string, Document>): Piece {
  return (s) => {
    s.collections[collection] = { ...s.collections[collection], ...byId };
  };
}

/** A single booking of Clara's at 10:00 on the fifth of March 2030, paid in the center. */
export function booking(id: string, fields: Document = {}): Document {
  return {
    idBook: id,
    created: '01-03-2030 12:00',
    author: 'Clara Cliente',
    customerUid: 'u1',
    centerId: CENTER,
    serviceId: 'srv-facial',
    serviceName: 'Limpieza facial',
    workerId: 'Lucía Pérez',
    showingHour: '10:00 - 11:00',
    momentIntervalIni: 600,
    StartTime: at(10),
    EndTime: at(11),
    amount: 25,
    paid: false,
    comesFromBono: false,
    bonoSellId: '',
    numberSesSer: 1,
    doubleWorker: false,
    randomDoubleId: '',
    multiSer: false,
    randomMultId: '',
    ...fields,
  };
}

export function reminder(id: string, fields: Document = {}): Document {
  return { docId: id, bookId: id, userUid: 'u1', centerId: CENTER, sended: false, ...fields };
}

/** Signs Clara in over the pieces and opens her bookings from the profile menu. */
export async function openMyBooks(userFields: Document = {}, ...pieces: Piece[]) {
  const app = await renderApp(scenario(center(), person({ doc: userFields }), signedIn(), ...pieces));
  const profileTab = await screen.findByTestId('tab-Profile');
  await settle(() => fireEvent.press(profileTab));
  const myBooks = await screen.findByText('Mis reservas');
  await settle(() => fireEvent.press(myBooks));
  return app;
}
