import '../app/testing/localTestBackend';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CENTER, person, scenario, signedIn, type Piece } from '../app/testing/fixtures';
import { renderApp } from '../app/testing/renderApp';
import { PHONE_KEYS } from '../data/phoneKeys';
import { localCrash } from '../platform/crash';
import { db, doc, getDoc, updateDoc } from '../platform/db';
import { keyValue } from '../platform/device';
import * as appInfo from '../platform/device/appInfo';
import * as timeZone from '../platform/device/timeZone';
import { setAdding, setService } from '../store/bookSliceV2';
import { bookingCenter, bookingService, bookingWorker, requiredVersion } from './testing/bookingCenter';

const LOAD_ERROR = 'No hemos podido cargar la información necesaria, prueba en otro momento';
const ZONE_ERROR = 'Hemos detectado un sistema horario extranjero en el teléfono, no es posible hacer citas';

const bookable = (...pieces: Piece[]) =>
  scenario(
    bookingCenter(),
    bookingWorker('w1', 'Lucía Pérez', ['srv-a', 'srv-duo']),
    bookingWorker('w2', 'Marta Gil', ['srv-duo']),
    bookingService('srv-a'),
    bookingService('srv-duo', { doubleWorker: true }),
    person(),
    signedIn(),
    ...pieces,
  );

/** Renders the app signed in and waits until the booking tab has its data. */
async function openBookingTab(...pieces: Piece[]) {
  const app = await renderApp(bookable(...pieces));
  await screen.findByTestId('book-screen');
  return app;
}

beforeEach(() => {
  jest.spyOn(timeZone, 'phoneTimeZone').mockReturnValue('Europe/Madrid');
});

afterEach(() => jest.restoreAllMocks());

describe('the booking tab loader', () => {
  it('fills the booking slice from the live documents and hides the overlay once they have arrived', async () => {
    const { store } = await openBookingTab();
    await waitFor(() => expect(screen.queryByTestId('booking-loader')).toBeNull());

    const slice = store.getState().bookSliceV2;
    expect(slice.workers.map((worker) => worker.uid).sort()).toEqual(['w1', 'w2']);
    expect(slice.disWeek).toEqual(['Domingo']);
    expect(slice.displayName).toBe('Centro de Prueba');
    expect(store.getState().stripeSlice.bookInCenter?.center).toBe(true);

    // A later change of a live document reaches the slice while the tab stays open.
    await act(() => updateDoc(doc(db, 'centers', CENTER), { rest: '00:10' }));
    await waitFor(() => expect(store.getState().bookSliceV2.rest).toBe(10));
  });

  it('shows the load error box for a center without payment options, and it stays although later deliveries succeed', async () => {
    const { store } = await openBookingTab(bookingCenter({ appPayment: undefined }));
    expect(await screen.findByText(LOAD_ERROR)).toBeTruthy();

    await act(() =>
      updateDoc(doc(db, 'centers', CENTER), {
        appPayment: { stripe: true, center: true, hasPrepayment: false, isPer: false, amount: 0 },
      }),
    );
    expect(screen.getByText(LOAD_ERROR)).toBeTruthy();

    fireEvent.press(screen.getByTestId('booking-error-exit'));
    await waitFor(() => expect(store.getState().authSlice.logState).toBe('NOTLOGGED'));
  });

  it.each([
    ['America/New_York', true],
    ['Atlantic/Canary', false],
    ['Europe/Andorra', false],
  ])('a phone in %s gets the foreign time-zone box: %s', async (zone, refused) => {
    jest.spyOn(timeZone, 'phoneTimeZone').mockReturnValue(zone);
    await openBookingTab();
    await waitFor(() => expect(screen.queryByTestId('booking-loader')).toBeNull());
    expect(screen.queryByText(ZONE_ERROR) !== null).toBe(refused);
  });
});

describe('broken scheduling documents', () => {
  const put =
    (collection: string, id: string, data: Record<string, unknown>): Piece =>
    (s) => {
      s.collections[collection] = { ...s.collections[collection], [id]: data };
    };

  it('reports each one once by collection and id, and the tab still opens', async () => {
    await openBookingTab(
      bookingWorker('w3', 'Sin turnos', ['srv-a'], { turns: undefined }),
      put('machine', 'm-rota', { centerId: CENTER, sesApar: 1 }),
      put('turnPlan', 'p-rota', {
        centerId: CENTER,
        workerDoc: 'w1',
        filterDate: { $timestamp: '2099-01-05T00:00:00+01:00' },
        turns: [{ day: 'Lunes', rest: 'Intensivo', intWorkerMor1: '9h', intWorkerMor2: '14:00', showDate: '5/1/2099' }],
      }),
    );
    await waitFor(() => expect(screen.queryByTestId('booking-loader')).toBeNull());
    await act(() => updateDoc(doc(db, 'centers', CENTER), { displayName: 'Otra entrega' }));

    const named = localCrash.reports
      .filter((report) => report.transaction === 'Error scheduling document')
      .map(
        (report) =>
          String(report.kind === 'exception' ? report.error : report.message).match(
            /(workerProfiles|machine|turnPlan)\/[\w-]+/,
          )?.[0],
      );
    expect(named.sort()).toEqual(['machine/m-rota', 'turnPlan/p-rota', 'workerProfiles/w3']);
    expect(screen.queryByText(LOAD_ERROR)).toBeNull();
  });
});

describe('the update check and the version report', () => {
  it.each([
    ['1.4.9', '1.4.10', true],
    ['1.4.10', '1.4.9', false],
    ['1.4.9', '1.4.9', false],
  ])('running %s with %s required asks for an update: %s', async (running, required, asks) => {
    jest.spyOn(appInfo, 'appVersion').mockReturnValue(running);
    await openBookingTab(requiredVersion(required));
    await waitFor(() => expect(screen.queryByTestId('booking-loader')).toBeNull());
    await waitFor(() => expect(screen.queryByText('Actualizar') !== null).toBe(asks));
  });

  it('records the running version of the signed-in customer', async () => {
    jest.spyOn(appInfo, 'appVersion').mockReturnValue('1.4.10');
    await openBookingTab();
    await waitFor(async () =>
      expect((await getDoc(doc(db, 'appInfo', 'u1'))).data()).toEqual({
        userUid: 'u1',
        version: '1.4.1',
        versionNum: 141,
        platform: 'ios',
      }),
    );
  });
});

describe('the service kept before registering', () => {
  it('enters the cart once the workers are known, opens the picker and leaves the phone', async () => {
    await keyValue.setItem(PHONE_KEYS.serviceLong, 'srv-duo');
    // The picker may cover the booking tab before the tab is ever seen, so only the picker is awaited.
    const { store } = await renderApp(bookable());

    expect(await screen.findByTestId('picker-screen')).toBeTruthy();
    const [entry] = store.getState().bookSliceV2.preMult;
    expect(entry?.service.serviceId).toBe('srv-duo');
    // A two-worker service enters with its pair.
    expect([entry?.workerId, entry?.workerB.workerId]).toEqual(['w1', 'w2']);
    expect(await keyValue.getItem(PHONE_KEYS.serviceLong)).toBeNull();
  });

  it('reports a kept service that no longer exists and leaves the cart empty', async () => {
    await keyValue.setItem(PHONE_KEYS.serviceLong, 'srv-borrado');
    const { store } = await openBookingTab();
    await waitFor(() => expect(localCrash.reports.map((report) => report.transaction)).toContain('Error service_long'));
    expect(store.getState().bookSliceV2.preMult).toEqual([]);
    expect(screen.queryByTestId('picker-screen')).toBeNull();
  });
});

describe('the cart controller', () => {
  it('opens the picker once for a new cart, and closes the adding sheet instead of opening a second picker', async () => {
    const { store } = await openBookingTab();
    await waitFor(() => expect(screen.queryByTestId('booking-loader')).toBeNull());
    const service = (await getDoc(doc(db, 'services', 'srv-a'))).data() as Parameters<typeof setService>[0];

    act(() => {
      store.dispatch(setService(service));
    });
    expect(await screen.findByTestId('picker-screen')).toBeTruthy();

    act(() => {
      store.dispatch(setAdding(true));
      store.dispatch(setService(service));
    });
    await waitFor(() => expect(store.getState().bookSliceV2.isAdding).toBe(false));
    expect(store.getState().bookSliceV2.preMult).toHaveLength(2);
    expect(screen.getAllByTestId('picker-screen')).toHaveLength(1);

    // Back on the booking tab the cart starts again from nothing.
    fireEvent.press(within(screen.getByTestId('picker-screen')).getByTestId('back-button'));
    await waitFor(() => expect(screen.queryByTestId('picker-screen')).toBeNull());
    expect(store.getState().bookSliceV2.preMult).toEqual([]);
  });

  it('shows a refused service as a danger toast and clears the refusal', async () => {
    const { store } = await openBookingTab(bookingWorker('w2', 'Marta Gil', []));
    await waitFor(() => expect(screen.queryByTestId('booking-loader')).toBeNull());
    const duo = (await getDoc(doc(db, 'services', 'srv-duo'))).data() as Parameters<typeof setService>[0];

    act(() => {
      store.dispatch(setService({ ...duo, doubleWorker: false, serviceId: 'srv-nadie' }));
    });
    expect(await screen.findByText('Este servicio no tiene ningún emplead@ asignado')).toBeTruthy();
    expect(store.getState().bookSliceV2.errSelService).toBe('');
    expect(screen.queryByTestId('picker-screen')).toBeNull();
  });
});
