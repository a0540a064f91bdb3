/*
 * Checks when a new booking's reminder is due, what it says and when none is written, with the
 * clock pinned so that "today" never moves. One helper makes bookings with the real builders, and
 * each test passes the result to `createRemember` with a center given only the fields the case
 * needs. Ids come from a counting source, so the tests compare the reminder's ids with those the
 * booking carries instead of with fixed texts.
 */
import type { CenterDoc, StoredUserDoc } from '../data/types';
import { resetClock, setClock } from '../platform/clock';
import { addDoubleBook, addMultipleBook, preToMultCounter, retBookSimple, withDoubleWorkers } from './bookingBuilders';
import type { NewBooking } from './bookingRecords';
import { calcDate, createRemember } from './bookingReminder';
import { countingIds, customer, entry, phased, timeOption } from '../checkout/testing/creationFixtures';

/**
 * Months count from 0, so this is 5 March 2030 at 09:07; a time other than midnight shows that the
 * rule compares days, not instants.
 */
const TODAY = new Date(2030, 2, 5, 9, 7);

beforeEach(() => setClock(() => TODAY));
afterEach(resetClock);

const center = (fields: Partial<CenterDoc> = {}): CenterDoc => ({ centerName: 'centro-prueba', ...fields });

/**
 * The appointment is on 6 March, 10:00 to 10:40 (minutes 600 to 640), one day after the pinned
 * clock, so its reminder counts as sent at once.
 */
function baseFor(phone = customer.phone, cart = [entry()]): NewBooking {
  const ids = countingIds();
  const user = { ...customer, phone };
  const base = retBookSimple(cart, user, timeOption(600, 640, '10:00 - 10:40'), new Date(2030, 2, 6), false, {
    firstTime: true,
    prePay: 0,
    canPrepay: false,
    ids,
  });
  // A multi-service reminder takes its service names from `multCounter`, so the counters must be
  // filled in before `createRemember` sees the booking.
  return base.multiSer ? { ...base, multCounter: preToMultCounter(cart, base.centerId, ids) } : base;
}

describe('reminder date', () => {
  // The expected day texts carry no leading zeros, and the last row steps back over a month's end:
  // 1 April gives 31/3/2030.
  it.each([
    ['today', new Date(2030, 2, 5, 18, 0), { sended: true, dayBefore: true, sendingDate: '5/3/2030' }],
    ['tomorrow', new Date(2030, 2, 6, 8, 0), { sended: true, dayBefore: true, sendingDate: '5/3/2030' }],
    [
      'the day after tomorrow',
      new Date(2030, 2, 7, 8, 0),
      { sended: false, dayBefore: false, sendingDate: '6/3/2030' },
    ],
    ['next month', new Date(2030, 3, 1, 8, 0), { sended: false, dayBefore: false, sendingDate: '31/3/2030' }],
  ])('for an appointment %s', (_when, start, expected) => {
    expect(calcDate(start)).toEqual(expected);
  });
});

describe('reminder', () => {
  // The center sets no `wh`, so the reminder keeps an empty phone whatever number the customer
  // has.
  it('reminds a single booking at the id the booking carries', () => {
    const base = baseFor();
    const made = createRemember(customer, base, center());
    expect(made?.write).toMatchObject({ kind: 'set', collection: 'remembers', id: base.senderUid });
    expect(made?.remember).toMatchObject({
      docId: base.senderUid,
      bookId: base.senderUid,
      template: 1,
      serviceName: 'Corte',
      workerName: 'Lucía Pérez',
      showingHour: '10:00 - 10:40',
      dateDue: new Date(2030, 2, 6, 10, 0),
      sended: true,
      wh: false,
      phone: '',
    });
  });

  // Columns are the case, the typed phone, the center's own prefixes and the stored phone; ""
  // marks a number that cannot be used, and the reminder is still written.
  it.each([
    ['a nine-digit mobile with blanks', ' 612345678 ', [], '34612345678'],
    ['a landline', '912345678', [], ''],
    ['nine equal digits', '666666666', [], ''],
    ['the international prefix', '+34 612345678', [], '34612345678'],
    ['a center prefix', '351912345678', ['351'], '351912345678'],
  ])('carries the phone when the center asks: %s', (_case, phone, prefixPhone, expected) => {
    const made = createRemember(customer, baseFor(phone), center({ wh: true, prefixPhone }));
    expect(made?.remember).toMatchObject({ phone: expected, wh: true });
  });

  it.each([
    ['an own e-mail and no phone', false, '', true],
    ['an unknown e-mail and no usable phone', true, '912345678', false],
    ['an unknown e-mail and a mobile', true, '612345678', true],
  ])('is written for a customer with %s: %s', (_case, fakeEmail, phone, written) => {
    const user: StoredUserDoc = { ...customer, fakeEmail };
    expect(createRemember(user, baseFor(phone), center({ wh: true })) !== null).toBe(written);
  });

  it('names both workers of a pair and every phase of a multi-service booking', () => {
    const ids = countingIds();
    const pairEntry = entry({ service: { doubleWorker: true }, workerB: { workerId: 'w-ana', workerName: 'Ana Gil' } });
    const pair = withDoubleWorkers(baseFor(customer.phone, [pairEntry]), pairEntry);
    const [first] = addDoubleBook(pair, ids).members;
    expect(createRemember(customer, pair, center())?.remember).toMatchObject({
      template: 2,
      workerName: 'Lucía Pérez + Ana Gil',
    });
    // The pair and its first member share one reminder id, so the reminder leads back to the
    // booking's documents.
    expect(first?.senderUid).toBe(pair.senderUid);

    const multi = baseFor(customer.phone, [
      entry({ service: phased }),
      entry({ service: { serviceName: 'Manicura' } }),
    ]);
    // The phased service has one counter per working phase, which is why "Tinte" is expected
    // twice.
    addMultipleBook(multi, 0, ids);
    expect(createRemember(customer, multi, center())?.remember).toMatchObject({
      template: 3,
      serviceName: 'Tinte, Tinte, Manicura',
    });
  });

  it('writes nothing for a center that does not exist', () => {
    expect(createRemember(customer, baseFor(), undefined)).toBeNull();
  });
});
