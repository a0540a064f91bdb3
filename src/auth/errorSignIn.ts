export const GENERIC_SIGN_IN_ERROR = 'Error al iniciar sesión';

const messages = new Map<string, string>([
  ['auth/wrong-password', 'Escribe un password correcto'],
  ['auth/user-not-found', 'Usuario no encontrad@'],
  ['auth/invalid-email', 'Escribe un email correcto'],
  ['auth/too-many-requests', 'Has intentado loguearte demasiadas veces'],
  // The service gives this one answer for an unknown address and a wrong password alike.
  ['auth/invalid-credential', GENERIC_SIGN_IN_ERROR],
]);

/** The customer-facing text for a sign-in service error code. */
export function errorSignIn(code: string): string {
  return messages.get(code) ?? GENERIC_SIGN_IN_ERROR;
}
