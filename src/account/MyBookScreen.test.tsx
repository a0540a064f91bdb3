/*
 * Drives the bookings list and its cancel dialog against a local backend, then compares the screen
 * with the stored documents. Tests seed bookings with the reminders, packs or tickets tied to
 * them, press through a card, and read the result back from the database. The clock is fixed
 * before each test and released after it, since what is listed and what may be cancelled depend on
 * the time. The local backend is imported first, so it is evaluated before the modules below it.
 */
import '../app/testing/localTestBackend';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { settle } from '../app/testing/settle';
import { CENTER } from '../app/testing/fixtures';
import * as toast from '../components/toast';
import * as cloud from '../data/callCloud';
import { resetClock, setClock } from '../platform/clock';
import { localCrash } from '../platform/crash';
import { collection, db, doc, getDoc, getDocs, query, setDoc, Timestamp, updateDoc, where } from '../platform/db';
import { at, booking, documents, openMyBooks, reminder, TODAY } from './testing/bookingFixtures';

/**
 * Reads the database directly, past the screen. A deleted document gives undefined, which is how
 * the tests recognise a withdrawn reminder.
 */
const stored = async (path: string, id: string) => (await getDoc(doc(db, path, id))).data();
/**
 * Only a stored `true` counts; a missing field means the booking is live.
 */
const isCancelled = async (id: string) => (await stored('bookings', id))?.cancelled === true;
/**
 * Adds the document's own id to each log entry, so a test can compare it with the `docId` stored
 * inside.
 */
const logOf = async (idBook: string): Promise<Record<string, unknown>[]> =>
  (await getDocs(query(collection(db, 'bookMod'), where('idBook', '==', idBook)))).docs.map((entry) => ({
    id: entry.id,
    ...entry.data(),
  }));
/**
 * An empty list means that nothing was reported as a failure.
 */
const reportNames = () => localCrash.reports.map((report) => report.transaction);

/** Opens the dialog of the card of the booking and confirms. */
async function cancel(id: string) {
  // The cancel button is looked up inside the card because the cards share its test id, while the
  // dialog belongs to the whole list and is searched on the screen. This returns right after the
  // confirming press, so callers must wait for the toast or the stored change themselves.
  const card = await screen.findByTestId(`booking-${id}`);
  fireEvent.press(within(card).getByTestId('cancel-booking'));
  fireEvent.press(await screen.findByTestId('confirm-cancel'));
}

beforeEach(() => {
  // The log test below shows this moment as 09:07 on 5 March 2030: a booking at 9:00 that day is
  // past, and one at 10:00 is still ahead.
  setClock(() => TODAY);
});

afterEach(() => {
  // The clock and the spies are shared by the tests in this file; a mocked backend call left in
  // place would make the next cancellation fail too.
  resetClock();
  jest.restoreAllMocks();
});

describe('bookings list', () => {
  it('draws a change of a listed booking made elsewhere', async () => {
    await openMyBooks({}, documents('bookings', { early: booking('early') }));
    const card = await screen.findByTestId('booking-early');
    expect(within(card).getByText('Pagar en el centro')).toBeTruthy();

    await settle(() => updateDoc(doc(db, 'bookings', 'early'), { paid: true }));

    // The card is looked up again on every try, so the check holds even if the update replaced the
    // element found earlier.
    await waitFor(() => expect(within(screen.getByTestId('booking-early')).getByText('Pagada')).toBeTruthy());
  });

  it('cancels with what the booking holds now, not with what it held when first drawn', async () => {
    await openMyBooks(
      {},
      documents('bookings', { b1: booking('b1') }),
      documents('remembers', { 'rem-1': reminder('rem-1') }),
    );
    await screen.findByTestId('booking-b1');

    // The reminder is tied to the booking after the list is shown.
    await settle(() => updateDoc(doc(db, 'bookings', 'b1'), { senderUid: 'rem-1' }));
    await cancel('b1');

    expect(await screen.findByText('Cita cancelada')).toBeTruthy();
    // The reminder goes although the card was first drawn from a booking without `senderUid`, so
    // the later state is the one that counted.
    await waitFor(async () => expect(await stored('remembers', 'rem-1')).toBeUndefined());
  });

  it('shows each future live booking of the customer in the center, in start order', async () => {
    // Two service documents share one `serviceId` with different categories; the card is expected
    // to show the category of `s1`. The `late` booking names a service that has no document at
    // all.
    await openMyBooks(
      {},
      documents('services', {
        s1: { serviceId: 'srv-facial', centerId: CENTER, cat: 'Facial' },
        s2: { serviceId: 'srv-facial', centerId: CENTER, cat: 'Otra' },
      }),
      documents('bookings', {
        late: booking('late', {
          serviceId: 'srv-sin-categoria',
          serviceName: 'Láser piernas',
          StartTime: at(17, 30, 12),
          showingHour: '17:30 - 18:10',
          paid: true,
          comesFromBono: true,
          workerId: 'Sergio',
        }),
        early: booking('early', { amount: 35.5 }),
        kept: booking('kept', { cancelled: false, serviceName: 'Anulada con falso' }),
        gone: booking('gone', { cancelled: true, serviceName: 'Anulada' }),
        past: booking('past', { StartTime: at(9, 0), serviceName: 'Pasada' }),
        other: booking('other', { customerUid: 'u2', serviceName: 'De otra' }),
        elsewhere: booking('elsewhere', { centerId: 'otro-centro', serviceName: 'De otro centro' }),
      }),
    );

    const early = within(await screen.findByTestId('booking-early'));
    // The category is read after the card is drawn, so the tag has to be awaited; "Facial" appears
    // in lower case.
    expect(await early.findByText('#facial')).toBeTruthy();
    expect(early.getByText('Pagar en el centro')).toBeTruthy();
    expect(early.getByText('Limpieza facial')).toBeTruthy();
    // Amounts are shown with two decimals, so 35.5 becomes 35.50.
    expect(early.getByText('35.50 €')).toBeTruthy();
    expect(early.getByText('Lucía')).toBeTruthy();
    expect(early.getByText('5/3/2030')).toBeTruthy();
    expect(early.getByText('10:00')).toBeTruthy();

    const late = within(screen.getByTestId('booking-late'));
    expect(late.getByText('Pagada')).toBeTruthy();
    expect(late.getByText('Sesión de bono')).toBeTruthy();
    expect(late.getByText('12/3/2030')).toBeTruthy();
    // Only the first five characters of "17:30 - 18:10" reach the card, which leaves the start
    // hour.
    expect(late.getByText('17:30')).toBeTruthy();
    // A service without a known category leaves the tag out, and the rest of the card is drawn as
    // usual.
    expect(late.queryByText(/^#/)).toBeNull();

    // The ids are taken in screen order and compared as a whole, which proves both the order and
    // the absence of the other five. Note `kept`: its `cancelled` is false and it is still not
    // listed, so a live booking must not carry that field at all.
    const cards = screen.getAllByTestId(/^booking-/).map((card) => card.props.testID);
    expect(cards).toEqual(['booking-early', 'booking-late']);
  });

  it('offers to book when nothing is ahead, and follows bookings that appear', async () => {
    await openMyBooks();
    expect(await screen.findByText('Sin reservas futuras')).toBeTruthy();

    // Written live, so its times are database timestamps rather than snapshot tags.
    const start = Timestamp.fromDate(new Date(2030, 2, 6, 10));
    // The month index starts at 0, so this is 6 March 2030, the day after the fixed clock.
    await setDoc(doc(db, 'bookings', 'nueva'), booking('nueva', { StartTime: start, EndTime: start }));
    // The card appears without reopening the screen, since the list follows the database live.
    expect(await screen.findByTestId('booking-nueva')).toBeTruthy();
    expect(screen.queryByText('Sin reservas futuras')).toBeNull();
  });

  it('takes the customer to the booking tab', async () => {
    await openMyBooks();
    fireEvent.press(await screen.findByText('Ir a reservar'));

    // The press lands on the Home tab, whose selected state tells that the navigation really
    // happened.
    await waitFor(() => expect(screen.getByTestId('tab-Home').props.accessibilityState?.selected).toBe(true));
    expect(screen.queryByText('Sin reservas futuras')).toBeNull();
  });
});

describe('cancelling a booking', () => {
  it('asks first, and closing the dialog changes nothing', async () => {
    await openMyBooks({}, documents('bookings', { b1: booking('b1') }));
    const card = await screen.findByTestId('booking-b1');

    fireEvent.press(within(card).getByTestId('cancel-booking'));
    expect(await screen.findByText('¿Estás segur@ de que quieres cancelar la reserva?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cancel-close'));
    await waitFor(() => expect(screen.queryByText('¿Estás segur@ de que quieres cancelar la reserva?')).toBeNull());

    // The dialog is opened a second time to try the other way out, a press on the backdrop;
    // neither way may cancel.
    fireEvent.press(within(card).getByTestId('cancel-booking'));
    fireEvent.press(await screen.findByTestId('cancel-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('confirm-cancel')).toBeNull());

    // The field must be absent rather than false, because a false value would also take the
    // booking off the list. The matcher throws on undefined, so this line proves as well that the
    // document still exists.
    expect(await stored('bookings', 'b1')).not.toHaveProperty('cancelled');
    expect(await logOf('b1')).toEqual([]);
  });

  it('marks a single booking cancelled, deletes its unsent reminder and logs the cancellation', async () => {
    // `b2` is a bystander that must stay untouched. Two older log entries are both marked as
    // latest, so the cancellation has to clear the mark on more than one.
    await openMyBooks(
      {},
      documents('bookings', { b1: booking('b1', { senderUid: 'rem-1' }), b2: booking('b2', { StartTime: at(12) }) }),
      documents('remembers', { 'rem-1': reminder('rem-1') }),
      documents('bookMod', {
        old1: { idBook: 'b1', userUid: 'u1', latest: true },
        old2: { idBook: 'b1', userUid: 'u1', latest: true },
      }),
    );

    await cancel('b1');

    expect(await screen.findByText('Cita cancelada')).toBeTruthy();
    // The card leaves because the list follows the stored change; nobody reloads it.
    await waitFor(() => expect(screen.queryByTestId('booking-b1')).toBeNull());
    expect(screen.getByTestId('booking-b2')).toBeTruthy();
    expect(await isCancelled('b1')).toBe(true);
    expect(await stored('bookings', 'b2')).not.toHaveProperty('cancelled');
    expect(await stored('remembers', 'rem-1')).toBeUndefined();
    // Waits until the newest entry carries its `docId`, so the comparisons below do not run on an
    // unfinished log. While no entry is marked as latest, the matcher throws on undefined and the
    // wait simply tries again.
    await waitFor(async () =>
      expect((await logOf('b1')).find((entry) => entry.latest === true)).toHaveProperty('docId'),
    );
    const log = await logOf('b1');
    // Sorted because the query sets no order of its own.
    expect(
      log
        .filter((entry) => entry.latest === false)
        .map((entry) => entry.id)
        .sort(),
    ).toEqual(['old1', 'old2']);
    const entry = log.find((found) => found.latest === true);
    // The whole entry is compared, so an unexpected extra field would fail here. `docId` has to
    // repeat the entry's own document id, and the modification date comes from the fixed clock.
    expect(entry).toEqual({
      id: entry?.id,
      docId: entry?.id,
      idBook: 'b1',
      type: 'Cancelada',
      author: 'Clara Cliente',
      creator: 'Clara Cliente',
      latest: true,
      userUid: 'u1',
      centerId: CENTER,
      createdDate: '01-03-2030 12:00',
      modificationDate: '05-03-2030 09:07',
    });
  });

  it('withdraws a reminder already counted as sent, through the backend', async () => {
    // A plain spy still lets the calls through to the local backend, so the cancellation really
    // takes place while the names are recorded.
    const calls = jest.spyOn(cloud, 'callCloud');
    await openMyBooks(
      {},
      documents('bookings', { b1: booking('b1', { senderUid: 'rem-1' }) }),
      documents('remembers', { 'rem-1': reminder('rem-1', { sended: true, name: 'Clara' }) }),
    );

    await cancel('b1');

    expect(await screen.findByText('Cita cancelada')).toBeTruthy();
    // One backend call does everything: the sent reminder is withdrawn within `cancelBooking`,
    // without a second request.
    expect(calls.mock.calls.map(([name]) => name)).toEqual(['cancelBooking']);
    expect(await stored('remembers', 'rem-1')).toBeUndefined();
    expect(reportNames()).toEqual([]);
  });

  it('cancels once for a double press, and asks afresh about the next booking', async () => {
    const calls = jest.spyOn(cloud, 'callCloud');
    const toasts = jest.spyOn(toast, 'showToast');
    await openMyBooks({}, documents('bookings', { b1: booking('b1'), b2: booking('b2', { StartTime: at(12) }) }));

    fireEvent.press(within(await screen.findByTestId('booking-b1')).getByTestId('cancel-booking'));
    const confirm = await screen.findByTestId('confirm-cancel');
    // Both presses go to the same element with no await between them, so the second arrives before
    // the first cancellation can finish.
    fireEvent.press(confirm);
    fireEvent.press(confirm);

    expect(await screen.findByText('Cita cancelada')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('booking-b1')).toBeNull());
    // The second press must add neither a toast nor a backend call.
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(calls.mock.calls.map(([name]) => name)).toEqual(['cancelBooking']);

    // Whatever blocked the double press must be released by now, or the next booking could not be
    // cancelled.
    await cancel('b2');
    await waitFor(() => expect(toasts).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('booking-b2')).toBeNull();
    expect(calls.mock.calls.map(([name]) => name)).toEqual(['cancelBooking', 'cancelBooking']);
  });

  it('refuses a booking that began while the list was open, and changes nothing', async () => {
    const toasts = jest.spyOn(toast, 'showToast');
    await openMyBooks({}, documents('bookings', { b1: booking('b1') }));
    await screen.findByTestId('booking-b1');
    // Moves the clock to 10:01, a minute past the booking's start, after the card was drawn. The
    // start therefore has to be checked when the customer confirms, not just when the list is
    // read.
    setClock(() => new Date(2030, 2, 5, 10, 1));

    await cancel('b1');

    await waitFor(() =>
      expect(toasts).toHaveBeenCalledWith('Esta cita ya ha empezado y no se puede cancelar', 'warning'),
    );
    expect(await stored('bookings', 'b1')).not.toHaveProperty('cancelled');
    expect(await logOf('b1')).toEqual([]);
  });

  it('cancels both seats of a two-worker booking, withdraws its one reminder and logs only the tapped one', async () => {
    // `randomDoubleId` is what ties the two seats together; each seat is a booking of its own,
    // with its own worker and card.
    const pair = { doubleWorker: true, randomDoubleId: 'pair-1', idBook: '', amount: 80 };
    await openMyBooks(
      {},
      documents('bookings', {
        a: booking('a', { ...pair, workerId: 'Lucía', senderUid: 'rem-p' }),
        b: booking('b', { ...pair, workerId: 'Sergio' }),
        single: booking('single', { StartTime: at(15) }),
      }),
      documents('remembers', { 'rem-p': reminder('rem-p') }),
    );
    expect(within(await screen.findByTestId('booking-a')).getByText('Lucía')).toBeTruthy();
    expect(within(screen.getByTestId('booking-b')).getByText('Sergio')).toBeTruthy();

    // The seat without the reminder is cancelled on purpose: the reminder hangs on `a` and must be
    // found through the pair.
    await cancel('b');

    expect(await screen.findByText('Cita cancelada')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('booking-a')).toBeNull());
    expect(screen.queryByTestId('booking-b')).toBeNull();
    // `single` belongs to the same customer but not to the pair, so it stays live.
    expect([await isCancelled('a'), await isCancelled('b'), await isCancelled('single')]).toEqual([true, true, false]);
    expect(await stored('remembers', 'rem-p')).toBeUndefined();
    // The log is awaited because it may be written after the toast; the partner seat gets no entry
    // of its own.
    await waitFor(async () => expect(await logOf('b')).toHaveLength(1));
    expect(await logOf('a')).toEqual([]);
  });
});

describe('cancelling a member of a multi-service group', () => {
  // The prices add up to the members' amount: 20 + 30 + 10 = 60. One is stored as text, so the
  // arithmetic has to cope with both forms.
  const counter = [
    { multCounterId: 'm1', servicePrice: 20 },
    { multCounterId: 'm2', servicePrice: '30' },
    { multCounterId: 'm3', servicePrice: 10 },
  ];
  // The last character of the id picks the counter entry, so `g2` gets `m2`, and the hour is
  // turned into minutes of the day, 10 giving 600. `extra` is spread last and can override any of
  // it.
  const member = (id: string, hour: number, extra: Record<string, unknown> = {}) =>
    booking(id, {
      multiSer: true,
      randomMultId: 'grupo',
      multCounter: counter,
      multCounterId: `m${id.slice(-1)}`,
      amount: 60,
      StartTime: at(hour),
      momentIntervalIni: hour * 60,
      ...extra,
    });
  // Only the earliest member holds the group's reminder.
  const group = () =>
    documents('bookings', { g1: member('g1', 10, { senderUid: 'rem-g' }), g2: member('g2', 11), g3: member('g3', 12) });

  it('cancels the earliest and hands its reminder to the next, which can then go at once; the last withdraws it', async () => {
    const toasts = jest.spyOn(toast, 'showToast');
    await openMyBooks({}, group(), documents('remembers', { 'rem-g': reminder('rem-g') }));

    await cancel('g1');
    await waitFor(() => expect(toasts).toHaveBeenLastCalledWith('Cita cancelada', 'success'));
    expect(await isCancelled('g1')).toBe(true);
    expect(await stored('remembers', 'rem-g')).toBeDefined();
    for (const id of ['g1', 'g2', 'g3']) {
      // Each member, the cancelled one included, loses the first counter entry and its price: 60 -
      // 20 = 40.
      expect(await stored('bookings', id)).toMatchObject({ amount: 40, multCounter: [counter[1], counter[2]] });
    }
    // With the reminder now on `g2`, the next cancellation need not wait.
    expect(await stored('bookings', 'g2')).toMatchObject({ senderUid: 'rem-g' });

    await cancel('g2');
    // Waits for the stored change, since the toast repeats the earlier text and a check on the
    // last toast would pass at once.
    await waitFor(async () => expect(await isCancelled('g2')).toBe(true));
    // The price stored as text counts as a number: 40 - 30 = 10.
    expect(await stored('bookings', 'g3')).toMatchObject({ amount: 10, multCounter: [counter[2]], senderUid: 'rem-g' });
    expect(await stored('remembers', 'rem-g')).toBeDefined();

    await cancel('g3');
    await waitFor(async () => expect(await isCancelled('g3')).toBe(true));
    // The last member takes the amount to 10 - 10 = 0 and empties the counter. Nobody is left to
    // receive the reminder, so it is deleted.
    expect(await stored('bookings', 'g3')).toMatchObject({ amount: 0, multCounter: [] });
    expect(await stored('remembers', 'rem-g')).toBeUndefined();
    // Three successes and no warning: no member was told to wait.
    expect(toasts.mock.calls.map(([text]) => text)).toEqual(['Cita cancelada', 'Cita cancelada', 'Cita cancelada']);
  });

  it('lets a member wait whose earlier member was cancelled without handing the reminder on', async () => {
    const toasts = jest.spyOn(toast, 'showToast');
    // Seeds the state between a cancellation and the handing on of its reminder: `g1` is cancelled
    // but still holds the reminder, and `g2` has none yet.
    await openMyBooks(
      {},
      documents('bookings', {
        g1: member('g1', 10, { senderUid: 'rem-g', cancelled: true }),
        g2: member('g2', 11),
        g3: member('g3', 12),
      }),
    );

    await cancel('g2');
    await waitFor(() =>
      expect(toasts).toHaveBeenLastCalledWith(
        'Acabas de cancelar una cita relacionada, espera unos segundos',
        'warning',
      ),
    );
    expect(await stored('bookings', 'g2')).not.toHaveProperty('cancelled');
    expect(await logOf('g2')).toEqual([]);

    // `g3` may go although `g1` is cancelled, because the member right before it, `g2`, is still
    // live.
    await cancel('g3');
    await waitFor(async () => expect(await isCancelled('g3')).toBe(true));
  });

  it('never refuses a customer without a real e-mail address', async () => {
    await openMyBooks({ fakeEmail: true }, group());

    await cancel('g1');
    await waitFor(async () => expect(await isCancelled('g1')).toBe(true));
    // Cancelled straight after the earlier member, where other customers might be asked to wait.
    await cancel('g2');
    await waitFor(async () => expect(await isCancelled('g2')).toBe(true));
  });
});

describe('giving back what paid the booking', () => {
  const limit = (id: string, sesNumber: number) => ({ id, name: id, sesNumber });
  // The booking took two sessions for service `x`; the tests below expect that number back.
  const paidByPack = booking('b1', {
    comesFromBono: true,
    bonoSellId: 'pack-1',
    numberSesSer: 2,
    serviceId: 'x',
    paid: true,
  });

  // The two sessions go back to wherever the pack keeps its count. A shared count goes from 1 to
  // 3; with limits per service only `x` rises, from 0 to 2, while `w` keeps its 4.
  it.each([
    ['a pack for all its services', { name: 'Bono facial', numberSessions: 1 }, { numberSessions: 3 }],
    [
      'a pack with limits per service',
      { name: 'Bono piernas', servicesLimit: [limit('w', 4), limit('x', 0)] },
      { servicesLimit: [limit('w', 4), limit('x', 2)] },
    ],
  ])('returns the sessions to %s', async (_case, pack, expected) => {
    await openMyBooks({}, documents('bookings', { b1: paidByPack }), documents('sellsBonus', { 'pack-1': pack }));

    await cancel('b1');

    expect(await screen.findByText('Cita cancelada')).toBeTruthy();
    expect(await stored('sellsBonus', 'pack-1')).toMatchObject(expected);
  });

  it("returns the service to the pack's gift ticket and leaves the pack's counts alone", async () => {
    // The pack's name equals the ticket's code, and that match is what leads from the booking to
    // the ticket.
    await openMyBooks(
      {},
      documents('bookings', { b1: paidByPack }),
      documents('sellsBonus', { 'pack-1': { name: 'K7P2QD', numberSessions: 0 } }),
      documents('tickets', {
        t1: {
          uid: 't1',
          code: 'K7P2QD',
          centerId: CENTER,
          userReceives: 'u1',
          servicesUsed: [
            { id: 'x', name: 'Equis' },
            { id: 'y', name: 'Ye' },
          ],
        },
      }),
    );

    await cancel('b1');

    expect(await screen.findByText('Cita cancelada')).toBeTruthy();
    // Taking `x` out of the used services makes it available again; `y` was used by something else
    // and stays.
    expect(await stored('tickets', 't1')).toMatchObject({ servicesUsed: [{ id: 'y', name: 'Ye' }] });
    // An exact comparison: the pack may neither change its count nor gain a field.
    expect(await stored('sellsBonus', 'pack-1')).toEqual({ name: 'K7P2QD', numberSessions: 0 });
  });

  it('cancels a booking whose pack cannot be found, leaving the give-back to the backend', async () => {
    // No pack document is seeded, so there is nothing on which sessions could be restored.
    await openMyBooks({}, documents('bookings', { b1: { ...paidByPack, bonoSellId: '' } }));

    await cancel('b1');

    expect(await screen.findByText('Cita cancelada')).toBeTruthy();
    expect(await isCancelled('b1')).toBe(true);
    // A missing pack is not treated as a failure, so no report is made.
    expect(localCrash.reports).toEqual([]);
  });
});

describe('cancellation failures', () => {
  it('reports a call that fails, warns the customer and writes nothing', async () => {
    // `callCloud` takes a name and returns the function that makes the request, so the mock has to
    // return a function that rejects.
    const call = jest
      .fn()
      .mockRejectedValue(Object.assign(new Error('sin conexión'), { code: 'functions/unavailable' }));
    jest.spyOn(cloud, 'callCloud').mockReturnValue(call);
    await openMyBooks({}, documents('bookings', { a: booking('a', { doubleWorker: true, randomDoubleId: 'pair-1' }) }));

    await cancel('a');

    expect(await screen.findByText('Error al borrar la cita contacta con el centro')).toBeTruthy();
    // The request carries just a fresh id of 36 characters and the booking's id; any further field
    // would fail the comparison.
    expect(call).toHaveBeenCalledWith({ requestId: expect.stringMatching(/^[0-9a-f-]{36}$/), idBook: 'a' });
    expect(reportNames()).toEqual(['Error cancelBook']);
    // `every` also passes on an empty list, so the line above is needed to prove that there is a
    // report.
    expect(localCrash.reports.every((report) => report.userId === 'u1')).toBe(true);
    expect(await stored('bookings', 'a')).not.toHaveProperty('cancelled');
    expect(await logOf('a')).toEqual([]);
    // The card stays, which lets the customer try again.
    expect(screen.getByTestId('booking-a')).toBeTruthy();
  });

  it('refuses a two-worker booking without a pair id rather than touch other bookings', async () => {
    await openMyBooks(
      {},
      documents('bookings', {
        a: booking('a', { doubleWorker: true, randomDoubleId: '' }),
        other: booking('other', { customerUid: 'u2' }),
      }),
    );

    await cancel('a');

    expect(await screen.findByText('Error al borrar la cita contacta con el centro')).toBeTruthy();
    // This booking belongs to another customer and would be hit if the search for the partner seat
    // matched too widely.
    expect(await stored('bookings', 'other')).not.toHaveProperty('cancelled');
    expect(await stored('bookings', 'a')).not.toHaveProperty('cancelled');
  });
});
