const messages = new Map<string, string>([
  ['CON', 'No hemos podido acceder a tu información en la base de datos, contacta con tu centro'],
  ['ROLE', 'Eres un administrador o emplead@'],
  ['CENTER', 'Eres un administrador o emplead@'],
]);

/** The text shown for a failed user resolution of the given kind. */
export function authErrorMessage(kind: string): string {
  return messages.get(kind) ?? 'Hay algún tipo de error...';
}
