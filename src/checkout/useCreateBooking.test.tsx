import { testBackend } from '../app/testing/localTestBackend';

import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { cancelBooking } from '../account/cancelBooking';
import { documents } from '../account/testing/bookingFixtures';
import { person, scenario, signedIn } from '../app/testing/fixtures';
import { pickerService, pickerWorker } from '../booking/testing/renderPicker';
import type { CartEntry } from '../rules/bookingTypes';
import * as cloud from '../data/callCloud';
import type { AppPayment } from '../data/types';
import { resetClock, setClock } from '../platform/clock';
import { localCrash } from '../platform/crash';
import { createAppStore } from '../store';
import { initialBookState } from '../store/bookSliceV2';
import type { StripeState } from '../store/stripeSlice';
import { CENTER_ID, entry, timeOption } from './testing/creationFixtures';
import { FAILED_CREATION } from '../rules/checkoutTypes';
import { useCreateBooking } from './useCreateBooking';

type Documents = Record<string, Record<string, Record<string, unknown>>>;

const SETTINGS: AppPayment = { stripe: true, center: true, hasPrepayment: true, isPer: false, amount: 10 };

/** Clara, signed in, with the center's catalogue and payment settings, its worker, invoice settings and one pack. */
async function loadWorld(settings: AppPayment = SETTINGS) {
  await testBackend().replaceSnapshot(
    scenario(
      person({ doc: { centerClient: CENTER_ID, displayName: 'Clara Cliente', phone: '612345678' } }),
      signedIn(),
      documents('centers', {
        [CENTER_ID]: {
          centerName: CENTER_ID,
          active: true,
          rest: '00:10',
          appPayment: settings,
          owner: 'acct_centro',
          bankIsOk: true,
        },
      }),
      documents('services', {
        'srv-corte': {
          ...pickerService('srv-corte', { serviceName: 'Corte', duration: '00:30', price: '30' }),
          centerId: CENTER_ID,
        },
      }),
      documents('users', {
        'w-lucia': { ...pickerWorker('w-lucia', 'Lucía Pérez', ['srv-corte']), centerWorkerName: CENTER_ID },
      }),
      documents('sellsCounter', {
        invoice: { centerId: CENTER_ID, cif: 'B123', busName: 'Centro SL', dir: 'Calle 1', postal: '28001' },
      }),
      documents('sellsBonus', {
        p1: {
          id: 'p1',
          userUid: 'u1',
          centerId: CENTER_ID,
          name: 'Bono',
          firstPayment: true,
          services: [{ id: 'srv-corte' }],
          numberSessions: 1,
        },
      }),
    ),
  );
}

function stored(): Documents {
  return (JSON.parse(testBackend().exportSnapshot()) as { collections: Documents }).collections;
}

const bookings = () => Object.values(stored().bookings ?? {});

/** The hook's creation over a store holding the cart at 10:00 on Tuesday 5 March 2030, with the center's settings. */
function creationFor(cart: CartEntry[], { paidOnline = false, amount = 30, settings = SETTINGS } = {}) {
  const stripe: StripeState = {
    amount,
    type: 'Reserva',
    name: '',
    currentMethod: '',
    bookInCenter: settings,
    prePaymentAmount: settings?.amount ?? 0,
    sellsCounter: null,
  };
  const store = createAppStore({
    bookSliceV2: {
      ...initialBookState,
      preMult: cart,
      date: { year: 2030, month: 2, day: 5 },
      time: timeOption(600, 640),
      rest: 10,
    },
    authSlice: { uid: 'u1', centerKey: CENTER_ID, userDoc: null, logState: 'LOGGED' },
    stripeSlice: stripe,
  });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return {
    store,
    createBooking: renderHook(() => useCreateBooking(paidOnline), { wrapper }).result.current.createBooking,
  };
}

/** Every record sent to the backend's creation, in order. */
function sentChoices(): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  const real = cloud.callCloud;
  jest.spyOn(cloud, 'callCloud').mockImplementation((name) => {
    const callable = real(name);
    return (record) => {
      if (name === 'createBooking') sent.push(record as Record<string, unknown>);
      return callable(record);
    };
  });
  return sent;
}

beforeEach(async () => {
  setClock(() => new Date(2030, 2, 1, 12, 0));
  localCrash.clear();
  // Crash reports also go to the console; the cases read them from the reporter.
  await loadWorld();
});
afterEach(() => {
  resetClock();
  jest.restoreAllMocks();
});

describe('booking creation from the app', () => {
  it('sends only the customer’s choice and keeps what the backend booked', async () => {
    const sent = sentChoices();
    const settings = { ...SETTINGS, hasPrepayment: false };
    await loadWorld(settings);
    const { store, createBooking } = creationFor([entry({ service: { price: '0', duration: '09:00' } })], { settings });
    const result = await createBooking();

    expect(sent).toEqual([
      {
        requestId: expect.stringMatching(/^[0-9a-f-]{36}$/),
        centerId: CENTER_ID,
        day: { year: 2030, month: 2, day: 5 },
        start: 600,
        payment: 'center',
        entries: [
          { serviceId: 'srv-corte', workerName: 'Lucía Pérez', workerId: 'w-lucia', bonoId: '', ticketCode: '' },
        ],
      },
    ]);
    const [booking] = bookings();
    // The catalogue's price and duration, not the cart's.
    expect(booking).toMatchObject({ amount: 30, momentIntervalIni: 600, momentIntervalEnd: 640, paid: false });
    expect(result).toEqual({ valid: true, bookType: 'simple', relatedId: booking?.idBook, sellId: '' });
    expect(store.getState().createdBookingSlice).toMatchObject({ bookType: 'simple', relatedId: booking?.idBook });
  });

  it.each<[string, { paidOnline?: boolean; settings?: AppPayment }, string, object]>([
    // Paid online only once the card is charged, which is the card payment's step.
    [
      'by card',
      { paidOnline: true },
      'card',
      { paymentMethod: 'Tarjeta de crédito', paidOnline: false, prePayment: 0 },
    ],
    ['with the deposit the center asks', {}, 'deposit', { paidOnline: false, prePayment: 10 }],
    [
      'in the center when the center asks no deposit',
      { settings: { ...SETTINGS, hasPrepayment: false } },
      'center',
      { paidOnline: false, prePayment: 0 },
    ],
    [
      'in the center when too little is left after a deposit',
      { settings: { ...SETTINGS, amount: 29 } },
      'center',
      { prePayment: 0 },
    ],
  ])('asks to pay %s', async (_case, options, payment, fields) => {
    if (options.settings) await loadWorld(options.settings);
    const sent = sentChoices();
    const result = await creationFor([entry()], options).createBooking();
    expect(sent.map((choice) => choice.payment)).toEqual([payment]);
    expect(result.valid).toBe(true);
    expect(bookings()).toEqual([expect.objectContaining(fields)]);
  });

  it('names the pack that pays an entry, and draws a new request id on every press', async () => {
    const sent = sentChoices();
    const { createBooking } = creationFor([entry({ bono: true, bonoId: 'p1', bonoName: 'Bono' })], { amount: 0 });
    expect((await createBooking()).valid).toBe(true);
    // A second press is a new request: the hour and the pack's only session are taken by the first.
    expect(await createBooking()).toEqual({ ...FAILED_CREATION, reason: 'TAKEN' });
    expect(sent.map((choice) => (choice.entries as { bonoId: string }[])[0]?.bonoId)).toEqual(['p1', 'p1']);
    expect(new Set(sent.map((choice) => choice.requestId)).size).toBe(2);
    expect(stored().sellsBonus?.p1?.numberSessions).toBe(0);
  });

  it('sends the same request again after a lost answer, and the backend books it once', async () => {
    const sent: unknown[] = [];
    const real = cloud.callCloud;
    jest.spyOn(cloud, 'callCloud').mockImplementation((name) => {
      const callable = real(name);
      return async (record) => {
        sent.push(record);
        const answer = await callable(record);
        // The first answer is lost on the way back.
        if (sent.length === 1) throw Object.assign(new Error('deadline'), { code: 'functions/deadline-exceeded' });
        return answer;
      };
    });
    const result = await creationFor([entry()]).createBooking();
    expect(result.valid).toBe(true);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
    expect(bookings()).toHaveLength(1);
  });

  it('answers a failed creation, reported, when the backend refuses the choice', async () => {
    const result = await creationFor([entry({ workerName: 'Nadie', workerId: 'w-nadie' })]).createBooking();
    expect(result).toEqual(FAILED_CREATION);
    expect(bookings()).toEqual([]);
    expect(localCrash.reports).toEqual([
      expect.objectContaining({ transaction: 'Error create booking', userId: 'u1' }),
    ]);
  });

  it('passes on an hour outside the worker’s turns, and reports it', async () => {
    const { db } = testBackend();
    await db.setDoc(db.doc(db.db, 'users', 'w-lucia'), { turns: [] }, { merge: true });
    const result = await creationFor([entry()]).createBooking();
    expect(result).toEqual({ ...FAILED_CREATION, reason: 'OUTSIDE_TURNS' });
    expect(bookings()).toEqual([]);
    expect(localCrash.reports).toEqual([
      expect.objectContaining({ kind: 'message', message: 'Book outside turns', userId: 'u1' }),
    ]);
  });

  it('books the hour of a booking just cancelled', async () => {
    const { createBooking } = creationFor([entry()]);
    expect((await createBooking()).valid).toBe(true);
    const [id] = Object.keys(stored().bookings ?? {});
    expect(await cancelBooking({ idBook: String(id) }, 'u1')).toBe('cancelled');

    expect(await createBooking()).toMatchObject({ valid: true });
    expect(bookings().filter((booking) => !('cancelled' in booking))).toHaveLength(1);
  });

  it('passes on why the backend booked nothing', async () => {
    await testBackend().db.setDoc(
      testBackend().db.doc(testBackend().db.db, 'sellsBonus', 'p1'),
      { numberSessions: 0 },
      { merge: true },
    );
    const result = await creationFor([entry({ bono: true, bonoId: 'p1', bonoName: 'Bono' })], {
      amount: 0,
    }).createBooking();
    expect(result).toEqual({ ...FAILED_CREATION, reason: 'PACK_RAN_OUT' });
  });
});
