// Renders the picker in a small navigator (booking tab, picker, checkout) over a store filled
// the way the booking tab fills it, with the given documents in the local backend.
import { MainTabStandIn as MainTab, TestStack } from '../../app/testing/TestStack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { CENTER, scenario, type Piece } from '../../app/testing/fixtures';
import { testBackend } from '../../app/testing/localTestBackend';
import { CheckoutBookingScreenV2 } from '../../checkout/CheckoutBookingScreenV2';
import type { ClockText, MachineDoc, StoredUserDoc, TurnRecord, WorkerDoc } from '../../data/types';
import { resetClock, setClock } from '../../platform/clock';
import { localCrash } from '../../platform/crash';
import { resetRandom, setRandom } from '../../platform/random';
import { createAppStore, type AppStore } from '../../store';
import { setUserDoc } from '../../store/authSlice';
import {
  setAutos,
  setInfoCenter,
  setMachines,
  setService,
  setServiceDouble,
  setWorkers,
  type InfoCenterPayload,
} from '../../store/bookSliceV2';
import { everyDay, intensivo, service } from '../__fixtures__/scheduling';
import { CookScreenV2 } from '../CookScreenV2';
import { retShowing, toMinutes } from '../../rules/timeUtils';
import type { CartService, TurnPlan } from '../../rules/bookingTypes';

/** Monday the fourth of March 2030 at 08:00, local time: the picker's "now" unless told otherwise. */
export const PICKER_NOW = new Date(2030, 2, 4, 8, 0);

export const CUSTOMER: StoredUserDoc = {
  uid: 'u1',
  email: 'clara@example.com',
  role: ['user'],
  centerClient: CENTER,
  displayName: 'Clara Cliente',
};

/** A worker of the test center, on 09:00 to 14:00 every day unless other turns are given. */
export function pickerWorker(
  uid: string,
  name: string,
  serviceIds: string[],
  turns: TurnRecord[] = everyDay((day) => intensivo(day, '09:00', '14:00')),
): WorkerDoc {
  return {
    uid,
    name,
    email: `${uid}@example.com`,
    role: ['worker'],
    centerWorkerName: CENTER,
    services: serviceIds.map((id) => ({ id })),
    turns,
  };
}

/** A one-hour service of the test center. */
export function pickerService(serviceId: string, fields: Partial<CartService> = {}): CartService {
  return service(serviceId, { centerId: CENTER, ...fields });
}

/** A live booking of the worker (by name) on the day, from one clock time to another. */
export function dayBooking(workerName: string, day: Date, from: ClockText, to: ClockText) {
  return {
    centerId: CENTER,
    showingDate: retShowing(day),
    workerId: workerName,
    serviceId: 'other',
    momentIntervalIni: toMinutes(from),
    momentIntervalEnd: toMinutes(to),
  };
}

export interface PickerSetup {
  /** Documents of the local backend: bookings, packs, tickets. */
  pieces?: Piece[];
  workers: WorkerDoc[];
  machines?: MachineDoc[];
  autos?: TurnPlan[];
  center?: Partial<InfoCenterPayload>;
  /** Services put into the cart in order; two-worker ones enter as the catalogue adds them. */
  cart: CartService[];
  now?: Date;
}

export type PickerView = ReturnType<typeof render> & { store: AppStore };

/** A phone-wide screen, and a little more than the period after which a list draws its next cells. */
const SCREEN = { width: 390, height: 80 };
const LIST_BATCH_MS = 80;

/** Lets the strips' batched cell rendering land inside act. */
function listsSettle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, LIST_BATCH_MS)));
}

export async function renderPicker({
  pieces = [],
  workers,
  machines = [],
  autos = [],
  center = {},
  cart,
  now = PICKER_NOW,
}: PickerSetup): Promise<PickerView> {
  await testBackend().replaceSnapshot(scenario(...pieces));
  localCrash.clear();
  setClock(() => new Date(now));
  setRandom(() => 0);
  // Text at its designed size (the test setup's window doubles it), so that strip slots keep their widths.
  Dimensions.set({ window: { ...Dimensions.get('window'), fontScale: 1 } });

  const store = createAppStore();
  store.dispatch(setUserDoc(CUSTOMER));
  store.dispatch(setWorkers(workers));
  store.dispatch(setMachines(machines));
  store.dispatch(setAutos(autos));
  store.dispatch(
    setInfoCenter({
      onlyDayName: [],
      rest: 0,
      festivesArr: [],
      name: 'Centro de Prueba',
      stripe: false,
      center: true,
      ...center,
    }),
  );
  for (const item of cart) store.dispatch(item.doubleWorker === true ? setServiceDouble(item) : setService(item));

  const view = render(
    <TestStack
      store={store}
      initialRoute="CookScreen"
      screens={{ MainTab, CookScreen: CookScreenV2, Chbook: CheckoutBookingScreenV2 }}
    />,
  );
  await pickerSettled();
  return { store, ...view };
}

/** Waits until the picker has computed its hours: the search and every recomputation of a cart run behind the overlay. */
export async function pickerSettled(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('booking-loader')).toBeNull());
  await listsSettle();
}

/**
 * Lays out a horizontal strip on a phone-wide screen and scrolls it so that `offset` is its
 * left edge, as a finger would; the strip then renders the items around the new position.
 */
export async function scrollStrip(testID: string, contentWidth: number, offset: number): Promise<void> {
  const list = screen.getByTestId(testID);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } } });
  fireEvent(list, 'contentSizeChange', contentWidth, SCREEN.height);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: offset, y: 0 },
      contentSize: { width: contentWidth, height: SCREEN.height },
      layoutMeasurement: SCREEN,
    },
  });
  // The list draws the new cells in batches on a timer of its own.
  await listsSettle();
}

/** Scrolls a strip of `count` items of the given slot width to its very end. */
export function scrollStripToEnd(testID: string, count: number, slot: number): Promise<void> {
  return scrollStrip(testID, count * slot, count * slot - SCREEN.width);
}

afterEach(() => {
  resetClock();
  resetRandom();
});
