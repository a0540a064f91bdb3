// The browser tab's title for each screen, so that the tab and the history list name the
// screen in Spanish instead of by its route.
import manifest from '../../app.json';
import type { AppRoutes } from './linking';

const APP_NAME = manifest.expo.web.name;

/** Every route that can be the focused one; "Main" only holds one of the two stacks. */
const SCREEN_TITLES: Record<Exclude<keyof AppRoutes, 'Main'>, string> = {
  Think: 'Cargando',
  Rew: 'Mantenimiento',
  InitScreen: 'Bienvenida',
  SignScreen: 'Iniciar sesión',
  SignUpScreen: 'Crear cuenta',
  EmailVerificationScreen: 'Verifica tu email',
  ForgotPasswordScreen: 'Recuperar contraseña',
  ChooseCenterScreen: 'Elige tu centro',
  CenterScreen: 'Elige tu centro',
  Pick: 'Reservar',
  Register: 'Completa tu registro',
  Mailbox: 'Buzón local',
  MainTab: 'Reservar',
  Home: 'Reservar',
  Center: 'Centro',
  Profile: 'Perfil',
  CookScreen: 'Pide tu cita',
  Chbook: 'Confirmar reserva',
  Succ: 'Reserva hecha',
  ErrCr: 'Reserva no completada',
  BuyBono: 'Selección de bono',
  Chbono: 'Comprar bono',
  FormTicket: 'Ticket regalo',
  BuyTicket: 'Comprar ticket regalo',
  MyBooks: 'Mis reservas',
  MoveBook: 'Cambiar hora',
  MyBonos: 'Mis bonos',
  MySells: 'Mis compras',
  MyTickets: 'Mis tickets',
  Edit: 'Editar cuenta',
  MyConfig: 'Notificaciones',
  MyCard: 'Configurar tarjeta',
  ChangeEmail: 'Cambiar email',
  ChangePhone: 'Cambiar teléfono',
  ChangePass: 'Cambiar contraseña',
};

function isTitled(name: string): name is keyof typeof SCREEN_TITLES {
  return Object.hasOwn(SCREEN_TITLES, name);
}

/** "Mis bonos · Lum" for the focused screen; the app's bare name before any screen is focused. */
export function screenTitle(routeName: string | undefined): string {
  return routeName !== undefined && isTitled(routeName) ? `${SCREEN_TITLES[routeName]} · ${APP_NAME}` : APP_NAME;
}
