// Runs with the screens: the addresses are parsed by the navigation library, as the app does.
import { getStateFromPath } from '@react-navigation/native';
import type { LogState } from '../store/authSlice';
import { linking } from './linking';
import { restoreStep, type AddressState } from './pendingAddress';

/**
 * Parsing with the app's own config ties the cases to its real paths: "/my-packs" becomes a Main
 * route holding MyBonos.
 */
const address = (path: string) => getStateFromPath(path, linking.config) as AddressState;
const SIGN_IN = { routes: [{ name: 'Main', state: { routes: [{ name: 'SignScreen' }] } }] };

describe('the address the app was opened at', () => {
  // Neither state mounts one of the two stacks, so the address is handed back unchanged and
  // nothing opens.
  it.each<LogState>(['THINK', 'REWRITE'])('waits while the root shows %s', (logState) => {
    expect(restoreStep(address('/my-packs'), logState)).toEqual({ keep: address('/my-packs') });
  });

  // The decision rests on the route directly under Main: "/profile" is judged as MainTab, not as
  // Profile. "/mailbox" is listed for both stacks, so it opens without a detour through sign-in.
  // "/loading" parses to Think and has no Main, which gives an empty step.
  const cases: [string, string, LogState, ReturnType<typeof restoreStep>][] = [
    ['a signed-in screen opens once signed in', '/my-packs', 'LOGGED', { open: address('/my-packs') }],
    ['a tab of the tab bar opens once signed in', '/profile', 'LOGGED', { open: address('/profile') }],
    [
      'an address with a parameter keeps it',
      '/my-bookings/b-7/move',
      'LOGGED',
      { open: address('/my-bookings/b-7/move') },
    ],
    ['a signed-out screen opens while signed out', '/sign-up', 'NOTLOGGED', { open: address('/sign-up') }],
    [
      'the forgotten-password screen opens while signed out',
      '/forgot-password',
      'NOTLOGGED',
      { open: address('/forgot-password') },
    ],
    ['a screen of both stacks opens while signed out', '/mailbox', 'NOTLOGGED', { open: address('/mailbox') }],
    [
      'a signed-in screen asks for sign-in and keeps waiting',
      '/my-packs',
      'NOTLOGGED',
      { open: SIGN_IN, keep: address('/my-packs') },
    ],
    ['a signed-out screen is dropped once signed in', '/sign-in', 'LOGGED', {}],
    ['the loading address opens nothing', '/loading', 'LOGGED', {}],
  ];

  it.each(cases)('%s', (_label, path, logState, expected) => {
    expect(restoreStep(address(path), logState)).toEqual(expected);
  });

  it('opens nothing when there is no address', () => {
    expect(restoreStep(undefined, 'LOGGED')).toEqual({});
  });

  it('walks a signed-in address through sign-in to the signed-in stack, then lets it go', () => {
    let pending: AddressState | undefined = address('/my-card');
    const opened: (AddressState | undefined)[] = [];
    // The keep of one round is the pending of the next. The first NOTLOGGED opens sign-in but
    // keeps "/my-card"; the LOGGED in fourth place opens it and keeps nothing. The last two rounds
    // thus start from undefined, so resolving the account again does not reopen the address.
    for (const logState of ['THINK', 'NOTLOGGED', 'THINK', 'LOGGED', 'THINK', 'LOGGED'] as LogState[]) {
      const step = restoreStep(pending, logState);
      opened.push(step.open);
      pending = step.keep;
    }
    expect(opened).toEqual([undefined, SIGN_IN, undefined, address('/my-card'), undefined, undefined]);
  });
});
