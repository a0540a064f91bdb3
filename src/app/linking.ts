import type { LinkingOptions, NavigatorScreenParams } from '@react-navigation/native';
import manifest from '../../app.json';

export type TabRoutes = { Center: undefined; Profile: undefined; Home: undefined };

/** The routes of the signed-out stack. */
export type SignedOutRoutes = {
  InitScreen: undefined;
  SignScreen: undefined;
  SignUpScreen: undefined;
  EmailVerificationScreen: undefined;
  ForgotPasswordScreen: undefined;
  ChooseCenterScreen: undefined;
  CenterScreen: undefined;
  Pick: undefined;
  Chbook: undefined;
  ErrCr: { err: string } | undefined;
  Register: undefined;
  Mailbox: undefined;
};

/** The routes of the signed-in stack. */
export type SignedInRoutes = {
  MainTab: NavigatorScreenParams<TabRoutes> | undefined;
  CookScreen: undefined;
  Chbook: undefined;
  Succ: undefined;
  ErrCr: { err: string } | undefined;
  BuyBono: { key: string };
  Chbono: undefined;
  FormTicket: undefined;
  BuyTicket: undefined;
  Mailbox: undefined;
  MyBooks: undefined;
  MoveBook: { idBook: string };
  MyBonos: undefined;
  MySells: undefined;
  MyTickets: undefined;
  Edit: undefined;
  MyConfig: undefined;
  MyCard: undefined;
  ChangeEmail: undefined;
  ChangePhone: undefined;
  ChangePass: undefined;
};

/** The routes of both stacks, one of which the root mounts under "Main". */
export type MainRoutes = SignedOutRoutes & SignedInRoutes;

export type RootRoutes = {
  Think: undefined;
  Rew: undefined;
  Main: NavigatorScreenParams<MainRoutes> | undefined;
};

/**
 * The names a screen may navigate to: those of the stack it is in and of the tab bar, which
 * React Navigation finds by going up from the screen's own navigator.
 */
export type AppRoutes = RootRoutes & MainRoutes & TabRoutes;

/** The routes that can be opened without parameters, as menu rows do. */
export type PlainRoute = {
  [Name in keyof AppRoutes]: undefined extends AppRoutes[Name] ? Name : never;
}[keyof AppRoutes];

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- an interface is how the list is declared
    interface RootParamList extends AppRoutes {}
  }
}

/**
 * Addresses of the screens, so that the browser's address bar and back button
 * follow the navigators. Every named route gets its own path here.
 */
export const linking: LinkingOptions<RootRoutes> = {
  prefixes: [`${manifest.expo.scheme}://`],
  config: {
    screens: {
      Think: 'loading',
      Rew: 'maintenance',
      Main: {
        screens: {
          InitScreen: '',
          SignScreen: 'sign-in',
          SignUpScreen: 'sign-up',
          EmailVerificationScreen: 'verify-email',
          ForgotPasswordScreen: 'forgot-password',
          ChooseCenterScreen: 'choose-center',
          CenterScreen: 'centers',
          Pick: 'pick',
          CookScreen: 'book/time',
          Chbook: 'book/checkout',
          Succ: 'book/done',
          BuyBono: 'packs/:key',
          Chbono: 'packs/checkout',
          FormTicket: 'gift',
          BuyTicket: 'gift/checkout',
          ErrCr: 'book/error',
          Register: 'register',
          Mailbox: 'mailbox',
          MyBooks: 'my-bookings',
          MoveBook: 'my-bookings/:idBook/move',
          MyBonos: 'my-packs',
          MySells: 'my-purchases',
          MyTickets: 'my-tickets',
          Edit: 'edit-account',
          MyConfig: 'notifications',
          MyCard: 'my-card',
          ChangeEmail: 'change-email',
          ChangePhone: 'change-phone',
          ChangePass: 'change-password',
          MainTab: {
            screens: {
              Home: 'book',
              Center: 'center',
              Profile: 'profile',
            },
          },
        },
      },
    },
  },
};
