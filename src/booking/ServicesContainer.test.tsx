import { testBackend } from '../app/testing/localTestBackend';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CENTER, scenario, type Piece } from '../app/testing/fixtures';
import { booking, documents } from '../account/testing/bookingFixtures';
import * as catalogueReads from '../data/catalogue';
import type { WorkerDoc } from '../data/types';
import { localCrash } from '../platform/crash';
import { db, doc, setDoc, Timestamp } from '../platform/db';
import { setWorkers } from '../store/bookSliceV2';
import { catalogue, categoryDoc, largeCatalogue, serviceDoc } from './testing/catalogueFixtures';
import { renderCatalogue } from './testing/renderCatalogue';

/** Each section header's title: the first text it shows, before its count badge. */
const foldTitles = () =>
  screen.queryAllByTestId(/^fold-/).map((header) => within(header).getAllByText(/./)[0]?.props.children as unknown);

/** The ids of the services shown in one part of the catalogue ("results", "last-books", "category-{id}"). */
const shownRows = (group: string) =>
  screen
    .queryAllByTestId(new RegExp(`^service-${group}-.*(?<!-reserve)$`))
    .map((row) => (row.props.testID as string).slice(`service-${group}-`.length));

const reserve = (group: string, serviceId: string) =>
  fireEvent.press(screen.getByTestId(`service-${group}-${serviceId}-reserve`));

const worker = (uid: string, offers: string[]): WorkerDoc => ({
  uid,
  name: uid,
  role: ['worker'],
  email: `${uid}@example.com`,
  centerWorkerName: CENTER,
  services: offers.map((id) => ({ id })),
  turns: [],
});

const startingAt = (day: number) => ({ $timestamp: new Date(2030, 2, day, 10).toISOString() });

/** A facial service, a body service and the categories that hold them. */
const basicCatalogue: Piece = catalogue(
  {
    limpieza: serviceDoc('limpieza', { serviceName: 'Limpieza facial', duration: '01:30', price: '12.50' }),
    masaje: serviceDoc('masaje', { serviceName: 'Masaje', cat: 'Corporal', price: 40 }),
  },
  { facial: categoryDoc('Facial'), corporal: categoryDoc('Corporal', { index: 1 }) },
);

beforeEach(async () => {
  await AsyncStorage.clear();
  // The list batches its cell updates on a timer; with fake timers it runs only inside act.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('category sections', () => {
  it('orders categories by index with a missing index as 0, keeping delivered order on ties, and drops empty ones', async () => {
    await renderCatalogue(
      scenario(
        catalogue(
          {
            s1: serviceDoc('s1', { cat: 'Manos' }),
            s2: serviceDoc('s2', { cat: 'Facial' }),
            s3: serviceDoc('s3', { cat: 'Corporal' }),
            s4: serviceDoc('s4', { cat: 'Pies' }),
            s5: serviceDoc('s5', { cat: 'Manos' }),
            retired: serviceDoc('retired', { cat: 'Vacía', active: false }),
            foreign: serviceDoc('foreign', { cat: 'Vacía', centerId: 'otro-centro' }),
          },
          {
            // Without ordering the database delivers in document-id order.
            'a-two': categoryDoc('Manos', { index: 2 }),
            'b-one': categoryDoc('Facial', { index: 1 }),
            'c-none': categoryDoc('Corporal'),
            'd-two': categoryDoc('Pies', { index: 2 }),
            'e-empty': categoryDoc('Vacía', { index: 0 }),
            'f-elsewhere': categoryDoc('Facial', { index: -5, center: 'otro-centro' }),
          },
        ),
      ),
    );

    await waitFor(() => expect(foldTitles()).toEqual(['Corporal', 'Facial', 'Manos', 'Pies']));
    expect(screen.getByText('2 servicios')).toBeTruthy();
    expect(screen.getAllByText('1 servicio')).toHaveLength(3);
  });

  it('starts closed, opens to show its rows in catalogue order, and closes again', async () => {
    await renderCatalogue(
      scenario(
        catalogue(
          {
            b: serviceDoc('b', {
              serviceName: 'Depilación piernas',
              cat: 'Depilación',
              duration: '00:30',
              price: '12.50',
            }),
            a: serviceDoc('a', { serviceName: 'Depilación axilas', cat: 'Depilación', duration: '02:00', price: 9 }),
          },
          { dep: categoryDoc('Depilación') },
        ),
      ),
    );
    const header = await screen.findByTestId('fold-category-dep');
    expect(header).not.toBeExpanded();
    expect(shownRows('category-dep')).toEqual([]);

    fireEvent.press(header);
    expect(shownRows('category-dep')).toEqual(['a', 'b']);
    expect(screen.getByTestId('fold-category-dep')).toBeExpanded();
    expect(screen.getByText('Depilación axilas')).toBeTruthy();
    expect(screen.getByText('2h')).toBeTruthy();
    expect(screen.getByText('9 €')).toBeTruthy();
    expect(screen.getByText('30min')).toBeTruthy();
    expect(screen.getByText('12.50 €')).toBeTruthy();

    fireEvent.press(screen.getByTestId('fold-category-dep'));
    expect(shownRows('category-dep')).toEqual([]);
  });

  it('reads the catalogue again each time the screen gains focus', async () => {
    const { navigation } = await renderCatalogue(scenario(basicCatalogue));
    await waitFor(() => expect(foldTitles()).toEqual(['Facial', 'Corporal']));

    act(() => navigation.navigate('Register'));
    await act(() =>
      testBackend().replaceSnapshot(
        scenario(
          basicCatalogue,
          catalogue({ laser: serviceDoc('laser', { cat: 'Láser' }) }, { laser: categoryDoc('Láser', { index: -1 }) }),
        ),
      ),
    );
    act(() => navigation.goBack());

    await waitFor(() => expect(foldTitles()).toEqual(['Láser', 'Facial', 'Corporal']));
  });
});

describe('search', () => {
  const typeQuery = (text: string) => fireEvent.changeText(screen.getByTestId('service-search'), text);
  const wait = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  it('matches names without their accents, a quarter of a second after the last keystroke', async () => {
    await renderCatalogue(
      scenario(
        catalogue(
          {
            dep: serviceDoc('dep', { serviceName: 'Depilación Láser' }),
            cera: serviceDoc('cera', { serviceName: 'DEPILACION cera' }),
            masaje: serviceDoc('masaje', { serviceName: 'Masaje' }),
          },
          { facial: categoryDoc('Facial') },
        ),
      ),
    );
    await screen.findByTestId('fold-category-facial');

    // Each keystroke starts the wait again.
    typeQuery('Depila');
    await wait(200);
    typeQuery('DEPILACION');
    expect(screen.getByTestId('service-search').props.value).toBe('DEPILACION');
    await wait(249);
    expect(shownRows('results')).toEqual([]);
    await wait(1);
    expect(shownRows('results')).toEqual(['cera', 'dep']);

    typeQuery('depilación');
    await wait(250);
    expect(shownRows('results')).toEqual([]);

    typeQuery('láser');
    await wait(250);
    expect(shownRows('results')).toEqual([]);

    typeQuery('laser');
    await wait(250);
    expect(shownRows('results')).toEqual(['dep']);

    typeQuery('');
    await wait(249);
    expect(shownRows('results')).toEqual(['dep']);
    await wait(1);
    expect(shownRows('results')).toEqual([]);
  });

  it('mounts only the first rows when all of a large catalogue matches', async () => {
    await renderCatalogue(scenario(largeCatalogue()));
    await screen.findByTestId('fold-category-cat-000');

    typeQuery('depilacion');
    await wait(250);
    const mounted = shownRows('results');
    expect(mounted.slice(0, 3)).toEqual(['srv-000', 'srv-001', 'srv-002']);
    expect(mounted.length).toBeLessThan(200);
  });
});

describe('latest bookings', () => {
  const catalogueOfThree = catalogue(
    { s1: serviceDoc('s1'), s2: serviceDoc('s2'), s3: serviceDoc('s3') },
    { facial: categoryDoc('Facial') },
  );

  it('shows the service of the last three bookings once, and follows new bookings', async () => {
    await renderCatalogue(
      scenario(
        catalogueOfThree,
        documents('bookings', {
          b1: booking('b1', { serviceId: 's2', StartTime: startingAt(10) }),
          b2: booking('b2', { serviceId: 's2', StartTime: startingAt(12), cancelled: true }),
          b3: booking('b3', { serviceId: 's2', StartTime: startingAt(11), centerId: 'otro-centro' }),
          older: booking('older', { serviceId: 's1', StartTime: startingAt(1) }),
          notOurs: booking('notOurs', { serviceId: 's3', StartTime: startingAt(20), customerUid: 'u2' }),
        }),
      ),
      { customer: 'u1' },
    );

    await waitFor(() => expect(shownRows('last-books')).toEqual(['s2']));
    expect(screen.getByTestId('fold-last-books')).toBeExpanded();
    expect(foldTitles()).toEqual(['Últimas citas', 'Facial']);

    const start = Timestamp.fromDate(new Date(2030, 2, 15, 10));
    await act(() => setDoc(doc(db, 'bookings', 'newest'), booking('newest', { serviceId: 's1', StartTime: start })));
    await waitFor(() => expect(shownRows('last-books')).toEqual(['s1', 's2']));
  });

  it('is shown open and empty for a customer without bookings, and not at all for a visitor', async () => {
    const signedIn = await renderCatalogue(scenario(catalogueOfThree), { customer: 'u1' });
    await waitFor(() => expect(foldTitles()).toEqual(['Últimas citas', 'Facial']));
    expect(screen.getByTestId('fold-last-books')).toBeExpanded();
    expect(shownRows('last-books')).toEqual([]);
    signedIn.unmount();

    await renderCatalogue(scenario(catalogueOfThree), { logState: 'NOTLOGGED' });
    await waitFor(() => expect(foldTitles()).toEqual(['Facial']));
  });
});

describe('tapping "Reservar"', () => {
  const openFacial = async () => fireEvent.press(await screen.findByTestId('fold-category-facial'));

  it('keeps a visitor’s choice on the phone and opens registration, leaving the cart empty', async () => {
    const { store, currentRoute } = await renderCatalogue(scenario(basicCatalogue), { logState: 'NOTLOGGED' });
    await openFacial();
    reserve('category-facial', 'limpieza');

    expect(currentRoute()).toBe('Register');
    expect(await screen.findByText('Registro')).toBeTruthy();
    await waitFor(async () => expect(await AsyncStorage.getItem('service_long')).toBe('limpieza'));
    expect(store.getState().bookSliceV2.preMult).toEqual([]);
  });

  it.each([
    { kind: 'one-worker', doubleWorker: false, workerB: { workerId: '', workerName: '' } },
    { kind: 'two-worker', doubleWorker: true, workerB: { workerId: 'w2', workerName: 'w2' } },
  ])('puts a $kind service into a signed-in customer’s cart', async ({ doubleWorker, workerB }) => {
    const { store, currentRoute } = await renderCatalogue(
      scenario(
        catalogue({ duo: serviceDoc('duo', { doubleWorker, duration: '01:15' }) }, { facial: categoryDoc('Facial') }),
      ),
      { customer: 'u1' },
    );
    act(() => {
      store.dispatch(setWorkers([worker('w1', ['duo']), worker('w2', ['duo'])]));
    });
    await openFacial();
    reserve('category-facial', 'duo');

    const cart = store.getState().bookSliceV2.preMult;
    expect(cart).toHaveLength(1);
    expect(cart[0]).toMatchObject({ workerId: doubleWorker ? 'w1' : '', workerB });
    expect(cart[0]?.service).toMatchObject({ serviceId: 'duo', prettyDur: '1h y 15min', doubleWorker });
    expect(currentRoute()).toBe('Catalogue');
  });

  it('leaves the cart’s refusal of a two-worker service that one worker offers', async () => {
    const { store } = await renderCatalogue(
      scenario(catalogue({ duo: serviceDoc('duo', { doubleWorker: true }) }, { facial: categoryDoc('Facial') })),
      { customer: 'u1' },
    );
    act(() => {
      store.dispatch(setWorkers([worker('w1', ['duo']), worker('w2', ['otro'])]));
    });
    await openFacial();
    reserve('category-facial', 'duo');

    expect(store.getState().bookSliceV2.errSelService).toBe('No hay suficientes emplead@s disponibles');
    expect(store.getState().bookSliceV2.preMult).toEqual([]);
  });
});

describe('failures and broken documents', () => {
  it.each([
    ['services', () => jest.spyOn(catalogueReads, 'getServices')],
    ['categories', () => jest.spyOn(catalogueReads, 'getCategories')],
  ])('says the %s could not be loaded, reports it, and shows the catalogue on retry', async (_case, read) => {
    read().mockRejectedValueOnce(new Error('offline'));
    await renderCatalogue(scenario(basicCatalogue), { customer: 'u1' });

    expect(await screen.findByText('No hemos podido cargar los servicios')).toBeTruthy();
    expect(localCrash.reports).toEqual([
      expect.objectContaining({ transaction: 'Error data in services', kind: 'exception', userId: CENTER }),
    ]);
    expect(foldTitles()).toEqual(['Últimas citas']);

    fireEvent.press(screen.getByText('Reintentar'));

    await waitFor(() => expect(foldTitles()).toEqual(['Últimas citas', 'Facial', 'Corporal']));
    expect(screen.queryByText('No hemos podido cargar los servicios')).toBeNull();
  });

  it('keeps the catalogue shown while a refocus reads it again', async () => {
    const { navigation } = await renderCatalogue(scenario(basicCatalogue), { customer: 'u1' });
    await waitFor(() => expect(foldTitles()).toEqual(['Últimas citas', 'Facial', 'Corporal']));
    expect(screen.queryByTestId('spinner')).toBeNull();

    let answer: (value: Awaited<ReturnType<typeof catalogueReads.getServices>>) => void = () => undefined;
    const stored = await catalogueReads.getServices(CENTER);
    jest.spyOn(catalogueReads, 'getServices').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    act(() => navigation.navigate('Register'));
    act(() => navigation.goBack());

    expect(catalogueReads.getServices).toHaveBeenCalledTimes(1);
    expect(foldTitles()).toEqual(['Últimas citas', 'Facial', 'Corporal']);
    expect(screen.queryByTestId('spinner')).toBeNull();
    await act(async () => answer(stored));
    expect(foldTitles()).toEqual(['Últimas citas', 'Facial', 'Corporal']);
  });

  it('leaves out documents that break the data model and names each in a report', async () => {
    await renderCatalogue(
      scenario(
        catalogue(
          {
            good: serviceDoc('good', { serviceName: 'Limpieza' }),
            'no-name': serviceDoc('no-name', { serviceName: 42 }),
            'bad-duration': serviceDoc('bad-duration', { serviceName: 'Sin duración', duration: '45 minutos' }),
            'no-duration': serviceDoc('no-duration', { serviceName: 'Sin campo', duration: undefined }),
          },
          { facial: categoryDoc('Facial'), nameless: categoryDoc('nameless', { name: null, index: -1 }) },
        ),
      ),
    );
    fireEvent.press(await screen.findByTestId('fold-category-facial'));

    expect(foldTitles()).toEqual(['Facial']);
    expect(shownRows('category-facial')).toEqual(['good']);
    const reported = localCrash.reports.map((report) => (report.kind === 'message' ? report.message : ''));
    expect(reported).toEqual(
      expect.arrayContaining([
        expect.stringContaining('services/no-name'),
        expect.stringContaining('services/bad-duration'),
        expect.stringContaining('services/no-duration'),
        expect.stringContaining('cat/nameless'),
      ]),
    );
    expect(localCrash.reports).toHaveLength(4);
  });

  it('lists a service without a text id, and refuses to book it with a toast and a report', async () => {
    const { store } = await renderCatalogue(
      scenario(
        catalogue(
          { odd: serviceDoc('odd', { serviceId: 77, serviceName: 'Mascarilla' }) },
          { facial: categoryDoc('Facial') },
        ),
      ),
      { customer: 'u1' },
    );
    fireEvent.press(await screen.findByTestId('fold-category-facial'));
    reserve('category-facial', '77');

    expect(await screen.findByText('El servicio no está disponible')).toBeTruthy();
    expect(localCrash.reports).toEqual([
      expect.objectContaining({
        kind: 'message',
        message: 'El servicio no está disponible',
        userId: `Mascarilla-${CENTER}`,
      }),
    ]);
    expect(store.getState().bookSliceV2.preMult).toEqual([]);
  });
});
