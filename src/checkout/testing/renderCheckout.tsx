// Opens the checkout the way a customer reaches it: the picker with the cart in the store, an
// hour chosen and the end button pressed, in a stack that also holds the outcome screens.
import { useNavigation } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { documents } from '../../account/testing/bookingFixtures';
import { CENTER, person, scenario, signedIn, type Piece, type Scenario } from '../../app/testing/fixtures';
import { MainTabStandIn as MainTab, TestStack } from '../../app/testing/TestStack';
import { testBackend } from '../../app/testing/localTestBackend';
import { CookScreenV2 } from '../../booking/CookScreenV2';
import { CUSTOMER, PICKER_NOW, pickerSettled } from '../../booking/testing/renderPicker';
import type { CartService } from '../../rules/bookingTypes';
import { BackButton } from '../../components/BackButton';
import type { AppPayment, WorkerDoc } from '../../data/types';
import { PHONE_KEYS } from '../../data/phoneKeys';
import { setClock } from '../../platform/clock';
import { localCrash } from '../../platform/crash';
import { keyValue } from '../../platform/device';
import { setRandom } from '../../platform/random';
import { createAppStore, type AppStore } from '../../store';
import { setLogState, setUserDoc } from '../../store/authSlice';
import { setInfoCenter, setService, setServiceDouble, setWorkers } from '../../store/bookSliceV2';
import { setBookInCenter, setSellsCounter } from '../../store/stripeSlice';
import { CheckoutBookingScreenV2 } from '../CheckoutBookingScreenV2';
import { ErrCreationScreen } from '../ErrCreationScreen';
import { SuccessScreen } from '../SuccessScreen';

export const CARD_CUSTOMER = 'cus_clara';

/** A saved card on the local card service; `declines` stands for the test card 4000 0000 0000 0341. */
export interface SavedCard {
  payId: string;
  last4: string;
  declines?: boolean;
}

/** A pack of Clara's that pays `sessions` sessions of the service "facial". */
export function facialPack(sessions: number): Piece {
  return documents('sellsBonus', {
    p1: {
      id: 'p1',
      name: 'Bono facial',
      userUid: 'u1',
      centerId: CENTER,
      firstPayment: true,
      services: [{ id: 'facial' }],
      numberSessions: sessions,
      dateTime: { $timestamp: '2030-02-01T10:00:00+01:00' },
    },
  });
}

export const GOOD_CARD: SavedCard = { payId: 'pm_clara', last4: '4242' };
export const DECLINED_CARD: SavedCard = { payId: 'pm_clara_declines', last4: '0341', declines: true };

export interface CheckoutSetup {
  workers: WorkerDoc[];
  cart: CartService[];
  /** Fields of the center document; by default it takes card payments. */
  centerDoc?: Record<string, unknown>;
  /** The payment options the booking tab read from the center. */
  options?: { stripe: boolean; center: boolean };
  appPayment?: AppPayment;
  savedCard?: SavedCard;
  pieces?: Piece[];
  /** The hour pressed on the picker, by its start. */
  hour?: string;
}

export type CheckoutView = ReturnType<typeof render> & { store: AppStore };

const INVOICE_SETTINGS = {
  centerId: CENTER,
  cif: 'B12345678',
  busName: 'Centro de Prueba SL',
  dir: 'Calle Mayor 1',
  postal: '28001',
};

const CARD_CENTER = { owner: 'acct_centro', bankIsOk: true };

const DEFAULT_OPTIONS = { stripe: true, center: true };

/**
 * The customer known to the local card service, as sign-up leaves it in `customers/u1`, with the
 * saved card when one is given.
 */
export function withCardCustomer<S extends Scenario>(base: S, savedCard?: SavedCard): S & { cards: unknown } {
  const paymentMethods = savedCard
    ? [
        {
          id: savedCard.payId,
          customer: CARD_CUSTOMER,
          brand: 'Visa',
          last4: savedCard.last4,
          expMonth: 12,
          expYear: 2040,
          declinesCharges: savedCard.declines === true,
        },
      ]
    : [];
  if (savedCard)
    documents('paymentMethods', { u1: { userUid: 'u1', last4: savedCard.last4, payId: savedCard.payId } })(base);
  documents('customers', { u1: { ...base.collections.customers?.u1, customerId: CARD_CUSTOMER } })(base);
  return {
    ...base,
    cards: { customers: [{ id: CARD_CUSTOMER, email: CUSTOMER.email, name: CUSTOMER.displayName }], paymentMethods },
  };
}

function checkoutScenario({
  workers,
  cart,
  centerDoc = {},
  savedCard,
  pieces = [],
  options = DEFAULT_OPTIONS,
  appPayment,
}: CheckoutSetup) {
  // The backend reads the payment settings the booking tab shows from the center document.
  const settings = appPayment ?? { ...options, hasPrepayment: false, isPer: false, amount: 0 };
  // A field given as undefined is left out of the center document.
  const centerFields = Object.fromEntries(
    Object.entries({ ...CARD_CENTER, appPayment: settings, ...centerDoc }).filter(([, value]) => value !== undefined),
  );
  const services = Object.fromEntries(cart.map((service) => [service.serviceId, service]));
  const base = scenario(
    documents('centers', { [CENTER]: { centerName: CENTER, active: true, ...centerFields } }),
    person(),
    signedIn(),
    documents(
      'users',
      Object.fromEntries(workers.map((worker): [string, Record<string, unknown>] => [worker.uid, { ...worker }])),
    ),
    documents('services', services),
    documents('sellsCounter', { invoice: INVOICE_SETTINGS }),
    ...pieces,
  );
  return withCardCustomer(base, savedCard);
}

/** Stands in for the saved-card screen, which has tests of its own: only the way back. */
function MyCardStandIn() {
  const navigation = useNavigation();
  return (
    <View testID="my-card-screen">
      <BackButton nav={navigation} title="" color="black" />
    </View>
  );
}

const CHECKOUT_SCREENS = {
  MainTab,
  CookScreen: CookScreenV2,
  Chbook: CheckoutBookingScreenV2,
  Succ: SuccessScreen,
  ErrCr: ErrCreationScreen,
  MyCard: MyCardStandIn,
};

/** The test's stack: the picker opened from the booking tab, then the checkout and its outcomes. */
export function CheckoutStack({ store }: { store: AppStore }) {
  return <TestStack store={store} initialRoute="CookScreen" screens={CHECKOUT_SCREENS} />;
}

export async function renderCheckout(setup: CheckoutSetup): Promise<CheckoutView> {
  const { workers, cart, options = DEFAULT_OPTIONS, appPayment, hour = '09:00' } = setup;
  await testBackend().replaceSnapshot(checkoutScenario(setup));
  localCrash.clear();
  // Each case is a first booking on this phone.
  await keyValue.removeItem(PHONE_KEYS.lastBooking);
  setClock(() => new Date(PICKER_NOW));
  setRandom(() => 0);

  const store = createAppStore();
  store.dispatch(setLogState('LOGGED'));
  store.dispatch(setUserDoc(CUSTOMER));
  store.dispatch(setWorkers(workers));
  store.dispatch(setInfoCenter({ onlyDayName: [], rest: 0, festivesArr: [], name: 'Centro de Prueba', ...options }));
  if (appPayment) store.dispatch(setBookInCenter(appPayment));
  store.dispatch(setSellsCounter(INVOICE_SETTINGS));
  for (const item of cart) store.dispatch(item.doubleWorker === true ? setServiceDouble(item) : setService(item));

  const view = render(<CheckoutStack store={store} />);
  await pickerSettled();
  fireEvent.press(screen.getByTestId(`hour-${hour}`));
  fireEvent.press(await screen.findByTestId('end-button'));
  await screen.findByTestId('checkout-screen');
  return { store, ...view };
}
