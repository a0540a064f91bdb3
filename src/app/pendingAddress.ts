// The root mounts the signed-in or the signed-out stack only once the account is resolved, so
// the address the app was opened at (a reload, a pasted link) is kept here until a stack that
// holds its screen is mounted. A signed-in address opened while signed out waits through the
// sign-in for the signed-in stack.
import type { LogState } from '../store/authSlice';
import type { SignedInRoutes, SignedOutRoutes } from './linking';

/** A navigation state as parsed from an address: routes, each maybe with a nested state. */
export interface AddressState {
  routes: { name: string; params?: object; state?: AddressState }[];
  index?: number;
}

const SIGNED_IN: Record<keyof SignedInRoutes, true> = {
  MainTab: true,
  CookScreen: true,
  Chbook: true,
  Succ: true,
  ErrCr: true,
  BuyBono: true,
  Chbono: true,
  FormTicket: true,
  BuyTicket: true,
  Mailbox: true,
  MyBooks: true,
  MoveBook: true,
  MyBonos: true,
  MySells: true,
  MyTickets: true,
  Edit: true,
  MyConfig: true,
  MyCard: true,
  ChangeEmail: true,
  ChangePhone: true,
  ChangePass: true,
};

const SIGNED_OUT: Record<keyof SignedOutRoutes, true> = {
  InitScreen: true,
  SignScreen: true,
  SignUpScreen: true,
  EmailVerificationScreen: true,
  ForgotPasswordScreen: true,
  ChooseCenterScreen: true,
  CenterScreen: true,
  Pick: true,
  Chbook: true,
  ErrCr: true,
  Register: true,
  Mailbox: true,
};

function mainRouteName(address: AddressState | undefined): string | undefined {
  const main = address?.routes.find((route) => route.name === 'Main');
  const nested = main?.state;
  if (nested === undefined) return undefined;
  return nested.routes[nested.index ?? nested.routes.length - 1]?.name;
}

const SIGN_IN: AddressState = { routes: [{ name: 'Main', state: { routes: [{ name: 'SignScreen' }] } }] };

export interface RestoreStep {
  /** The address to open now, in the stack just mounted. */
  open?: AddressState;
  /** The address still waiting for another stack. */
  keep?: AddressState;
}

/** What to do with the waiting address once the root shows the screen of this state. */
export function restoreStep(pending: AddressState | undefined, logState: LogState): RestoreStep {
  const name = mainRouteName(pending);
  if (pending === undefined || name === undefined) return {};
  if (logState === 'THINK' || logState === 'REWRITE') return { keep: pending };
  if (logState === 'LOGGED') return name in SIGNED_IN ? { open: pending } : {};
  return name in SIGNED_OUT ? { open: pending } : { open: SIGN_IN, keep: pending };
}
