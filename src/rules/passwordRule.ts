// What a new password must be, for the forms and for the sign-in service alike.

export const PASSWORD_MIN = 8;
/** bcrypt reads only this many bytes: a longer password would be cut without a word. */
export const PASSWORD_MAX_BYTES = 72;

export const hasDigit = (password: string): boolean => /[0-9]/.test(password);

export const utf8Length = (text: string): number => new TextEncoder().encode(text).length;

export type PasswordProblem = 'short' | 'noDigit' | 'tooLong';

/** The first rule a new password breaks, or null when it keeps them all. */
export function passwordProblem(password: string): PasswordProblem | null {
  if (password.length < PASSWORD_MIN) return 'short';
  if (!hasDigit(password)) return 'noDigit';
  if (utf8Length(password) > PASSWORD_MAX_BYTES) return 'tooLong';
  return null;
}
