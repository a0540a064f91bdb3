// Opens the "Regalo" tab's start the way a signed-in customer reaches it, in a stack that also
// holds the ticket form, the ticket checkout, the outcome screens and the pending-ticket button.
import { render } from '@testing-library/react-native';
import { View } from 'react-native';

import { TicketPay } from '../../account/TicketPay';
import { documents } from '../../account/testing/bookingFixtures';
import { CENTER, person, scenario, signedIn, type Piece } from '../../app/testing/fixtures';
import { testBackend } from '../../app/testing/localTestBackend';
import { CUSTOMER } from '../../booking/testing/renderPicker';
import { ErrCreationScreen } from '../../checkout/ErrCreationScreen';
import { SuccessScreen } from '../../checkout/SuccessScreen';
import { TestStack } from '../../app/testing/TestStack';
import { GOOD_CARD, type SavedCard, withCardCustomer } from '../../checkout/testing/renderCheckout';
import type { SellsCounterDoc } from '../../data/types';
import { setClock } from '../../platform/clock';
import { localCrash } from '../../platform/crash';
import { createAppStore, type AppStore } from '../../store';
import { setLogState, setUserDoc } from '../../store/authSlice';
import { setInfoCenter } from '../../store/bookSliceV2';
import { setSellsCounter } from '../../store/stripeSlice';
import { CheckoutTicketScreen } from '../CheckoutTicketScreen';
import { FormTicketScreen } from '../FormTicketScreen';
import { StartTickets } from '../StartTickets';

/** Tuesday 5 March 2030, 17:45 local time: every code drawn then starts with "189". */
export const TICKETS_NOW = new Date(2030, 2, 5, 17, 45);

/**
 * Goes into both the backend and the store; unlike the pack setup, a test cannot leave it out.
 */
export const TICKET_INVOICE: SellsCounterDoc = {
  centerId: CENTER,
  cif: 'B12345678',
  busName: 'Centro de Prueba SL',
  dir: 'Calle Mayor 1',
  postal: '28001',
};

/** A service of the test center; `fields` replace its defaults. */
export function giftService(
  serviceId: string,
  serviceName: string,
  price: unknown,
  fields: Record<string, unknown> = {},
) {
  // The price is passed on as given, so a test can use a number or a text such as '15.5', and
  // `fields` can still override any default, the serviceId included.
  return {
    serviceId,
    serviceName,
    price,
    centerId: CENTER,
    active: true,
    duration: '00:45',
    cat: 'Facial',
    doubleWorker: false,
    ...fields,
  };
}

export interface TicketsSetup {
  /**
   * When left out, the center has no services at all.
   */
  services?: Record<string, unknown>[];
  stripe?: boolean;
  /**
   * When left out, the customer has GOOD_CARD, so a test can pay without naming a card.
   */
  savedCard?: SavedCard;
  pieces?: Piece[];
  /** The first route: the tab's start, or the customer's tickets with the pending-ticket button. */
  start?: 'MainTab' | 'MyTickets';
}

/**
 * The services become documents keyed by their serviceId, so of two with the same id only the
 * later one is stored.
 */
function ticketsScenario({ services = [], savedCard = GOOD_CARD, pieces = [] }: TicketsSetup) {
  const base = scenario(
    documents('centers', {
      [CENTER]: {
        centerName: CENTER,
        displayName: 'Centro de Prueba',
        active: true,
        owner: 'acct_centro',
        bankIsOk: true,
      },
    }),
    person(),
    signedIn(),
    documents('services', Object.fromEntries(services.map((service) => [String(service.serviceId), service]))),
    documents('sellsCounter', { counter: { ...TICKET_INVOICE } }),
    ...pieces,
  );
  return withCardCustomer(base, savedCard);
}

/**
 * Holds just the pending-ticket button, which lets a test reach the payment of a pending ticket
 * without the rest of the account screens.
 */
function MyTicketsStandIn() {
  return (
    <View testID="my-tickets-screen">
      <TicketPay />
    </View>
  );
}

/**
 * The keys are route names: FormTicket, for one, is where the button in StartTickets navigates, so
 * renaming a key here breaks that step.
 */
const TICKET_SCREENS = {
  MainTab: StartTickets,
  MyTickets: MyTicketsStandIn,
  FormTicket: FormTicketScreen,
  BuyTicket: CheckoutTicketScreen,
  Succ: SuccessScreen,
  ErrCr: ErrCreationScreen,
};

function TicketsStack({ store, start }: { store: AppStore; start: string }) {
  return <TestStack store={store} initialRoute={start} screens={TICKET_SCREENS} />;
}

/**
 * Sets up the backend, the clock and the store before rendering, so the first screen already finds
 * a logged-in customer and the center's payment flag.
 */
export async function renderTickets(
  setup: TicketsSetup = {},
): Promise<ReturnType<typeof render> & { store: AppStore }> {
  await testBackend().replaceSnapshot(ticketsScenario(setup));
  // Drops reports left by earlier tests, so a test can compare the whole list.
  localCrash.clear();
  setClock(() => new Date(TICKETS_NOW));

  const store = createAppStore();
  store.dispatch(setLogState('LOGGED'));
  store.dispatch(setUserDoc(CUSTOMER));
  // StartTickets takes its stripe flag from here. The default applies only when it is left out, so
  // an explicit false is kept and gives the notice.
  store.dispatch(
    setInfoCenter({
      onlyDayName: [],
      rest: 0,
      festivesArr: [],
      name: 'Centro de Prueba',
      stripe: setup.stripe ?? true,
      center: true,
    }),
  );
  store.dispatch(setSellsCounter(TICKET_INVOICE));

  const view = render(<TicketsStack store={store} start={setup.start ?? 'MainTab'} />);
  // Returns without waiting for a screen, since the first one depends on `start`; the caller
  // awaits what it needs.
  return { store, ...view };
}
