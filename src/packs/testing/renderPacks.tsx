// Opens the center's pack list the way a signed-in customer reaches it, in a stack that also
// holds the offer screen, the pack checkout and the outcome screens.
import { render, screen } from '@testing-library/react-native';

import { documents } from '../../account/testing/bookingFixtures';
import { CENTER, person, scenario, signedIn, type Piece } from '../../app/testing/fixtures';
import { testBackend } from '../../app/testing/localTestBackend';
import { CUSTOMER } from '../../booking/testing/renderPicker';
import { ErrCreationScreen } from '../../checkout/ErrCreationScreen';
import { SuccessScreen } from '../../checkout/SuccessScreen';
import { TestStack } from '../../app/testing/TestStack';
import { type SavedCard, withCardCustomer } from '../../checkout/testing/renderCheckout';
import type { SellsCounterDoc } from '../../data/types';
import { setClock } from '../../platform/clock';
import { localCrash } from '../../platform/crash';
import { createAppStore, type AppStore } from '../../store';
import { setLogState, setUserDoc } from '../../store/authSlice';
import { setInfoCenter } from '../../store/bookSliceV2';
import { setSellsCounter } from '../../store/stripeSlice';
import { BonoList } from '../BonoList';
import { BuyBonoScreen } from '../BuyBonoScreen';
import { CheckoutBonoScreen } from '../CheckoutBonoScreen';

/** Tuesday 5 March 2030, 17:45 local time. */
export const PACKS_NOW = new Date(2030, 2, 5, 17, 45);

/**
 * The default invoice settings. They go both into the backend's sellsCounter collection and into
 * the store, so the two agree unless a test changes them.
 */
export const INVOICE: SellsCounterDoc = {
  centerId: CENTER,
  cif: 'B12345678',
  busName: 'Centro de Prueba SL',
  dir: 'Calle Mayor 1',
  postal: '28001',
};

/**
 * Shared by an offer's services and its per-service limits, so the ids on both sides match.
 */
const facial = { id: 'facial', name: 'Limpieza facial' };
const massage = { id: 'massage', name: 'Masaje' };

/** An offer of the test center; `fields` replace its defaults. */
export function offer(bonusId: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The merge is shallow: a sessionsPack or services list in `fields` replaces the default list
  // whole, and its entries are not merged.
  return {
    bonusId,
    centerId: CENTER,
    active: true,
    img: `https://example.com/${bonusId}.png`,
    nameBonus: `Oferta ${bonusId}`,
    description: 'Sesiones de limpieza facial profunda.',
    services: [facial],
    pers: false,
    sessionsPack: [{ name: '5 sesiones', amountPack: 100, sessionPack: 5 }],
    ...fields,
  };
}

/** Ten facials, or five for less; counted in total. */
export const FACIAL_OFFER = offer('bono-facial', {
  nameBonus: 'Bono facial',
  sessionsPack: [
    { name: 'Cinco', amountPack: 100, sessionPack: 5 },
    { name: 'Diez', amountPack: '180.50', sessionPack: 10 },
  ],
});

/** Counted per service: three facials and two massages. */
export const MIXED_OFFER = offer('bono-mixto', {
  nameBonus: 'Bono mixto',
  pers: true,
  services: [facial, massage],
  sessionsPack: [
    {
      name: 'Combinado',
      amountPack: 90,
      servicesLimit: [
        { ...facial, sesNumber: 3 },
        { ...massage, sesNumber: 2 },
      ],
    },
  ],
});

export interface PacksSetup {
  /**
   * Keyed by document id in the bonus collection.
   */
  offers: Record<string, Record<string, unknown>>;
  /** The center takes card payments, as the booking tab read it. */
  stripe?: boolean;
  /**
   * Has no default here; when left out, withCardCustomer receives undefined.
   */
  savedCard?: SavedCard;
  /** The center's invoice settings, as the booking tab keeps them; null when it has none. */
  invoice?: SellsCounterDoc | null;
  /**
   * Further scenario pieces, passed after the default ones.
   */
  pieces?: Piece[];
}

/**
 * Builds the backend's side of the setup. A null invoice gives an empty sellsCounter collection,
 * while an omitted one falls back to INVOICE, the same split that renderPacks makes for the store.
 */
function packsScenario({ offers, savedCard, invoice, pieces = [] }: PacksSetup) {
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
    documents('bonus', offers),
    documents('sellsCounter', invoice === null ? {} : { counter: { ...(invoice ?? INVOICE) } }),
    ...pieces,
  );
  return withCardCustomer(base, savedCard);
}

/**
 * The keys are the route names the stack knows, so they must match the names the screens navigate
 * to.
 */
const PACK_SCREENS = {
  MainTab: BonoList,
  BuyBono: BuyBonoScreen,
  Chbono: CheckoutBonoScreen,
  Succ: SuccessScreen,
  ErrCr: ErrCreationScreen,
};

export function PacksStack({ store }: { store: AppStore }) {
  return <TestStack store={store} initialRoute="MainTab" screens={PACK_SCREENS} />;
}

/**
 * The order matters: the backend's data, the clock and the store are all set before the first
 * render, because the screens may read them as soon as they mount.
 */
export async function renderPacks(setup: PacksSetup): Promise<ReturnType<typeof render> & { store: AppStore }> {
  await testBackend().replaceSnapshot(packsScenario(setup));
  localCrash.clear();
  // Hands out a new Date on each call, so code that changes the date it got cannot shift PACKS_NOW
  // for others.
  setClock(() => new Date(PACKS_NOW));

  const store = createAppStore();
  // The store is filled by hand, since neither a login nor the booking tab runs in this stack.
  store.dispatch(setLogState('LOGGED'));
  store.dispatch(setUserDoc(CUSTOMER));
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
  // Null leaves the store's counter untouched; undefined dispatches INVOICE.
  if (setup.invoice !== null) store.dispatch(setSellsCounter(setup.invoice ?? INVOICE));

  const view = render(<PacksStack store={store} />);
  // Resolves only once the list is drawn, so a test can query it straight away.
  await screen.findByTestId('bono-list');
  return { store, ...view };
}
