// Screens in the middle of a flow show what earlier screens put in the store. Opened on their
// own (a reload, a pasted address, the browser's forward button) that state is missing, so they
// hand over to the start of their flow instead of showing a dead end.
import type { RootState } from '../store';
import type { MainRoutes, TabRoutes } from './linking';

/** Which stack is mounted under "Main". */
export type Side = 'LOGGED' | 'NOTLOGGED';

/** What the flows have left in the store. */
export interface FlowFacts {
  /** Entries of the booking cart. */
  cartSize: number;
  /** An hour of the picker is chosen. */
  timeChosen: boolean;
  /** The kind of the payment the checkout ran: "Reserva", "Bono", "Ticket", or "" before any. */
  paymentType: string;
  /** A pack and one of its options are chosen for purchase. */
  packChosen: boolean;
  /** The gift-ticket form to pay is filled, or a pending ticket is chosen. */
  ticketFormFilled: boolean;
  /** A center is chosen (a visitor's choice, or the customer's own). */
  centerChosen: boolean;
}

/** A screen to land on: a route of the stack, and for the tab bar one of its tabs. */
export interface Landing {
  name: keyof MainRoutes;
  tab?: keyof TabRoutes;
}

export interface OpenedRoute {
  name: string;
  params?: object;
}

const BOOKING_TAB: Landing = { name: 'MainTab', tab: 'Home' };
const CENTER_TAB: Landing = { name: 'MainTab', tab: 'Center' };

function hasErrorCode(params: object | undefined): boolean {
  const err = (params as { err?: unknown } | undefined)?.err;
  return typeof err === 'string' && err !== '';
}

/** The next screen back towards the start of the route's flow, or undefined when it can stand alone. */
function stepBack(route: OpenedRoute, side: Side, facts: FlowFacts): Landing | undefined {
  const start: Landing = side === 'LOGGED' ? BOOKING_TAB : { name: 'Pick' };
  switch (route.name) {
    case 'CookScreen':
      return facts.cartSize > 0 ? undefined : BOOKING_TAB;
    case 'Chbook':
      return facts.cartSize > 0 && facts.timeChosen ? undefined : start;
    case 'Succ':
      return facts.paymentType !== '' ? undefined : BOOKING_TAB;
    case 'ErrCr':
      return hasErrorCode(route.params) ? undefined : start;
    case 'Chbono':
      return facts.packChosen ? undefined : CENTER_TAB;
    case 'BuyTicket':
      return facts.ticketFormFilled ? undefined : CENTER_TAB;
    case 'Pick':
      return facts.centerChosen ? undefined : { name: 'ChooseCenterScreen' };
    default:
      return undefined;
  }
}

/**
 * Where a screen opened with the store as it is should land instead of itself, following the
 * flow back until a screen that can stand alone; undefined when the screen itself can.
 */
export function flowFallback(route: OpenedRoute, side: Side, facts: FlowFacts): Landing | undefined {
  let landing: Landing | undefined;
  for (let next = stepBack(route, side, facts); next !== undefined; next = stepBack({ name: next.name }, side, facts)) {
    landing = next;
  }
  return landing;
}

/** The facts of the store that the flows' screens need. */
export function flowFacts(state: RootState): FlowFacts {
  const { bookSliceV2, stripeSlice, buyBonoSlice, buyTicketSlice, authSlice } = state;
  return {
    cartSize: bookSliceV2.preMult.length,
    timeChosen: bookSliceV2.time !== null,
    paymentType: stripeSlice.type,
    packChosen: buyBonoSlice.bonus !== null && buyBonoSlice.packSelected.length > 0,
    ticketFormFilled: Object.keys(buyTicketSlice.form).length > 0,
    centerChosen: authSlice.centerKey !== '',
  };
}
