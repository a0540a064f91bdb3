import { errorSignIn } from './errorSignIn';

describe('errorSignIn', () => {
  it.each([
    ['auth/wrong-password', 'Escribe un password correcto'],
    ['auth/user-not-found', 'Usuario no encontrad@'],
    ['auth/invalid-email', 'Escribe un email correcto'],
    ['auth/too-many-requests', 'Has intentado loguearte demasiadas veces'],
    // The one answer for an unknown address and a wrong password.
    ['auth/invalid-credential', 'Error al iniciar sesión'],
    ['auth/network-request-failed', 'Error al iniciar sesión'],
    ['', 'Error al iniciar sesión'],
    // Names of the plain object's own members must not leak through as messages.
    ['constructor', 'Error al iniciar sesión'],
  ])('%s → %s', (code, message) => {
    expect(errorSignIn(code)).toBe(message);
  });
});
