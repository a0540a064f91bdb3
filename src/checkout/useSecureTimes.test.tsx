import '../app/testing/localTestBackend';

import { renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { CENTER, person, scenario, signedIn, type Piece } from '../app/testing/fixtures';
import { loadScenario } from '../app/testing/renderApp';
import { settle } from '../app/testing/settle';
import { bookingCenter, bookingService, bookingWorker } from '../booking/testing/bookingCenter';
import { CUSTOMER, pickerService } from '../booking/testing/renderPicker';
import type { CartEntry } from '../rules/bookingTypes';
import { ToastHost } from '../components/toast';
import { PHONE_KEYS } from '../data/phoneKeys';
import { resetClock, setClock } from '../platform/clock';
import { localCrash } from '../platform/crash';
import { keyValue } from '../platform/device';
import { functions } from '../platform/functions';
import { createAppStore, type AppStore } from '../store';
import { setUserDoc } from '../store/authSlice';
import { initialBookState } from '../store/bookSliceV2';
import { useSecureTimes } from './useSecureTimes';

/** Monday the fourth of March 2030, a working day of Lucía from 09:00 to 14:00. */
const NOW = new Date(2030, 2, 4, 8, 0);
const CORTE = pickerService('corte');
const CART: CartEntry[] = [
  {
    service: CORTE,
    workerName: 'Lucía',
    workerId: 'lucia',
    workerB: { workerId: '', workerName: '' },
    bono: false,
    bonoName: '',
    bonoId: '',
    ticketUsed: false,
  },
];
const FAST = { valid: false, fast: true };
const LATE = { valid: false, fast: false };
const PASS = { valid: true, fast: false };

let clock = NOW.getTime();

function guardStore(hour = '10:00 - 11:00', lastTimeSecure = 0, preMult = CART): AppStore {
  const store = createAppStore({
    bookSliceV2: {
      ...initialBookState,
      preMult,
      date: { year: 2030, month: 2, day: 4 },
      time: { str: 0, end: 0, hour, workerArr: [], valid: true },
      lastTimeSecure,
    },
  });
  store.dispatch(setUserDoc(CUSTOMER));
  return store;
}

function renderGuard(store: AppStore) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ToastHost>{children}</ToastHost>
    </Provider>
  );
  return renderHook(() => useSecureTimes(), { wrapper }).result;
}

async function check(store: AppStore) {
  const result = renderGuard(store);
  let outcome;
  await settle(async () => {
    outcome = await result.current.checkTimes();
  });
  return outcome;
}

type Answer = { data: unknown } | Error;

/** Calls through to the local backend, except the named functions, which answer as told. */
function answerFunctions(answers: Record<string, Answer>): Record<string, unknown[]> {
  const sent: Record<string, unknown[]> = {};
  const real = functions.httpsCallable.bind(functions);
  jest.spyOn(functions, 'httpsCallable').mockImplementation((name: string) => async (payload: unknown) => {
    (sent[name] ??= []).push(payload);
    const answer = answers[name];
    if (answer instanceof Error) throw answer;
    return answer ?? real(name)(payload);
  });
  return sent;
}

/** Lucía's center with one service, and Clara signed in. */
const loadCenter = (...pieces: Piece[]) =>
  loadScenario(
    scenario(
      bookingCenter(),
      bookingWorker('lucia', 'Lucía', ['corte']),
      bookingService('corte'),
      person(),
      signedIn(),
      ...pieces,
    ),
  );

beforeEach(async () => {
  await loadCenter();
  await keyValue.removeItem(PHONE_KEYS.lastBooking);
  clock = NOW.getTime();
  setClock(() => new Date(clock));
});

afterEach(() => {
  jest.restoreAllMocks();
  resetClock();
});

describe('useSecureTimes', () => {
  it('passes without a round trip to the backend, which the creation asks itself, and leaves the mark', async () => {
    const sent = answerFunctions({});
    const store = guardStore();
    await expect(check(store)).resolves.toEqual(PASS);

    expect(sent).toEqual({});
    await expect(keyValue.getItem(PHONE_KEYS.lastBooking)).resolves.toBe(String(NOW.getTime()));
    expect(store.getState().bookSliceV2.lastTimeSecure).toBe(NOW.getTime());
    expect(localCrash.reports).toEqual([]);
  });

  it('refuses a second creation 4.999 s after the first with a toast, and lets one through 5 s after', async () => {
    const store = guardStore();
    await expect(check(store)).resolves.toEqual(PASS);

    clock += 4999;
    await expect(check(store)).resolves.toEqual(FAST);
    expect(await screen.findByText('Hace poco has creado una cita')).toBeTruthy();

    clock += 1;
    await expect(check(store)).resolves.toEqual(PASS);
  });

  it('refuses a second tap while the first check is still running', async () => {
    const result = renderGuard(guardStore());
    let outcomes: unknown[] = [];
    await settle(async () => {
      outcomes = await Promise.all([result.current.checkTimes(), result.current.checkTimes()]);
    });
    expect(outcomes).toEqual([PASS, FAST]);
    expect(await screen.findByText('Hace poco has creado una cita')).toBeTruthy();
  });

  it.each([
    ['a stored mark 4.999 s in the future blocks', 4999, FAST],
    ['a stored mark exactly 5 s in the future does not block', 5000, PASS],
    ['a stored mark exactly 5 s old does not block', -5000, PASS],
    ['a stored mark that is not a number does not block', Number.NaN, PASS],
  ])('%s', async (_case, offset, expected) => {
    await keyValue.setItem(PHONE_KEYS.lastBooking, Number.isNaN(offset) ? 'ayer' : String(clock + offset));
    await expect(check(guardStore())).resolves.toEqual(expected);
  });

  describe('when the storage cannot be read', () => {
    beforeEach(() => {
      jest.spyOn(keyValue, 'getItem').mockRejectedValue(new Error('storage gone'));
    });

    it.each([
      ['2.999 s ago', 2999, FAST],
      ['3 s ago', 3000, PASS],
    ])('falls back to the mark in memory: one from %s', async (_case, age, expected) => {
      await expect(check(guardStore('10:00 - 11:00', clock - age))).resolves.toEqual(expected);
      expect(localCrash.reports[0]).toMatchObject({
        transaction: 'Error localStorage',
        kind: 'exception',
        userId: CENTER,
      });
    });
  });

  it('still passes when the mark cannot be written, and reports it', async () => {
    jest.spyOn(keyValue, 'setItem').mockRejectedValue(new Error('disk full'));
    const store = guardStore();
    await expect(check(store)).resolves.toEqual(PASS);
    expect(localCrash.reports).toEqual([
      expect.objectContaining({ transaction: 'Error localStorage', userId: CENTER }),
    ]);
    expect(store.getState().bookSliceV2.lastTimeSecure).toBe(NOW.getTime());
  });

  it('refuses a cart whose phased service has no phases, without asking the backend', async () => {
    const sent = answerFunctions({});
    const broken = CART.map((entry) => ({ ...entry, service: { ...CORTE, isExpo: true } }));
    await expect(check(guardStore('10:00 - 11:00', 0, broken))).resolves.toEqual(LATE);
    expect(sent).toEqual({});
  });
});
