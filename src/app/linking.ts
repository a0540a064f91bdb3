import type { LinkingOptions, NavigatorScreenParams } from '@react-navigation/native';
import manifest from '../../app.json';

type TabRoutes = { Center: undefined; Profile: undefined; Home: undefined };

/** The routes of both navigators that the root mounts under "Main". */
type MainRoutes = {
  InitScreen: undefined;
  SignScreen: undefined;
  SignUpScreen: undefined;
  EmailVerificationScreen: undefined;
  ForgotPasswordScreen: undefined;
  ChooseCenterScreen: undefined;
  CenterScreen: undefined;
  Pick: undefined;
  CookScreen: undefined;
  Chbook: undefined;
  Succ: undefined;
  BuyBono: { key: string } | undefined;
  Chbono: undefined;
  FormTicket: undefined;
  BuyTicket: undefined;
  ErrCr: { err: string } | undefined;
  Register: undefined;
  Mailbox: undefined;
  MyBooks: undefined;
  MyBonos: undefined;
  MySells: undefined;
  MyTickets: undefined;
  Edit: undefined;
  MyConfig: undefined;
  MyCard: undefined;
  ChangeEmail: undefined;
  ChangePhone: undefined;
  ChangePass: undefined;
  MainTab: NavigatorScreenParams<TabRoutes> | undefined;
};

type RootRoutes = {
  Think: undefined;
  Rew: undefined;
  Main: NavigatorScreenParams<MainRoutes> | undefined;
};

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
