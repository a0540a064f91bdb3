import '../app/testing/localTestBackend';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { center, person, scenario, signedIn, type Piece } from '../app/testing/fixtures';
import { renderApp } from '../app/testing/renderApp';
import * as centers from '../data/centers';
import * as invoicedSales from '../data/invoicedSales';
import * as ownedPacks from '../data/ownedPacks';
import * as receivedTickets from '../data/receivedTickets';
import * as userBookings from '../data/userBookings';
import { resetClock, setClock } from '../platform/clock';
import { localCrash } from '../platform/crash';
import { booking, TODAY } from './testing/bookingFixtures';
import { documents, pack, sale, service, ticket } from './testing/historyFixtures';

const offline = () => new Error('sin conexión');

/** Makes the next subscription to the future bookings fail instead of delivering. */
function failNextBookingsSubscription() {
  jest
    .spyOn(userBookings, 'listenUserBookingsBeyond')
    .mockImplementationOnce((_center, _uid, _after, _onChange, onError) => {
      onError(offline());
      return () => undefined;
    });
}

interface ListCase {
  /** The row of the profile menu that opens the list. */
  row: string;
  pieces: Piece[];
  /** Makes the list's next read fail; set up once the app has started, so that only the list meets it. */
  failOnce: () => void;
  /** What the list shows once a read has answered. */
  loadedText: string;
  report: string;
}

const cases: [string, ListCase][] = [
  [
    'bookings',
    {
      row: 'Mis reservas',
      pieces: [documents('bookings', { b1: booking('b1') })],
      failOnce: failNextBookingsSubscription,
      loadedText: 'Limpieza facial',
      report: 'Error listenUserBookingsBeyond',
    },
  ],
  [
    'purchases, when the sales cannot be read',
    {
      row: 'Mis compras',
      pieces: [documents('sells', { a: sale({ counter: 2 }) })],
      failOnce: () => jest.spyOn(invoicedSales, 'getInvoicedSales').mockRejectedValueOnce(offline()),
      loadedText: 'Factura simpl. nº 2',
      report: 'Error getInvoicedSales',
    },
  ],
  [
    'purchases, when their center cannot be read',
    {
      row: 'Mis compras',
      pieces: [documents('sells', { a: sale({ counter: 2 }) })],
      failOnce: () => jest.spyOn(centers, 'getCenterDetails').mockRejectedValueOnce(offline()),
      loadedText: 'Factura simpl. nº 2',
      report: 'Error getInvoicedSales',
    },
  ],
  [
    'tickets',
    {
      row: 'Ticket regalo',
      pieces: [documents('tickets', { a: ticket({ code: 'DINERO', amount: 5 }) })],
      failOnce: () => jest.spyOn(receivedTickets, 'getCenterTicketsReceived').mockRejectedValueOnce(offline()),
      loadedText: 'DINERO',
      report: 'Error getCleanTicketsUser',
    },
  ],
  [
    'packs',
    {
      row: 'Mis bonos',
      pieces: [documents('sellsBonus', { a: pack({ name: 'Bono facial', numberSessions: 3 }) })],
      failOnce: () => jest.spyOn(ownedPacks, 'getFirstPaidPacks').mockRejectedValueOnce(offline()),
      loadedText: 'Te quedan 3 sesiones',
      report: 'Error getCleanBonoClient',
    },
  ],
  [
    'the sessions of a gift-ticket pack',
    {
      row: 'Mis bonos',
      pieces: [
        documents('sellsBonus', { a: pack({ name: 'K7P2QD', numberSessions: 0, hasTicket: true }) }),
        documents('tickets', {
          t: ticket({ code: 'K7P2QD', bono: true, servicesInc: [service('a'), service('b')], servicesUsed: [] }),
        }),
      ],
      failOnce: () => jest.spyOn(receivedTickets, 'getTicketsByCode').mockRejectedValueOnce(offline()),
      loadedText: 'Te quedan 2 sesiones',
      report: 'Error getTicketsByCode',
    },
  ],
];

beforeEach(() => {
  setClock(() => TODAY);
});

afterEach(() => {
  resetClock();
  jest.restoreAllMocks();
});

describe('a list whose read fails', () => {
  it.each(cases)('of %s says so, reports it under the customer, and loads on retry', async (_case, list) => {
    await renderApp(scenario(center(), person(), signedIn(), ...list.pieces));
    fireEvent.press(await screen.findByTestId('tab-Profile'));
    const row = await screen.findByText(list.row);
    list.failOnce();
    fireEvent.press(row);

    expect(await screen.findByText('No se ha podido cargar')).toBeTruthy();
    expect(screen.queryByText(list.loadedText)).toBeNull();
    expect(localCrash.reports).toEqual([
      expect.objectContaining({ transaction: list.report, kind: 'exception', userId: 'u1' }),
    ]);

    fireEvent.press(screen.getByText('Reintentar'));

    expect(await screen.findByText(list.loadedText)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('load-failed')).toBeNull());
    expect(localCrash.reports).toHaveLength(1);
  });
});
