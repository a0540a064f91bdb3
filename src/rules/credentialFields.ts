// The form rules of what the sign-in service judges too, the e-mail address and the size of a
// password, so that a form never lets through a value that the service then refuses.
import { string } from 'yup';
import { EMAIL_MAX_LENGTH, isEmailAddress } from './emailRule';
import { PASSWORD_MAX_BYTES, utf8Length } from './passwordRule';

export const EMAIL_REQUIRED = 'Es obligatorio el email';
export const EMAIL_MALFORMED = 'Formato de email incorrecto';
export const EMAIL_TOO_LONG = `El email no puede tener más de ${EMAIL_MAX_LENGTH} caracteres`;
export const PASSWORD_TOO_LONG = `La contraseña es demasiado larga: como mucho ${PASSWORD_MAX_BYTES} bytes (la ñ, las tildes y los emojis ocupan más de uno)`;

/** The longest password a field lets be typed: one byte per character at best. */
export const PASSWORD_MAX_LENGTH = PASSWORD_MAX_BYTES;

/** An e-mail field; an empty one shows its presence message alone. */
export const emailField = () =>
  string()
    .required(EMAIL_REQUIRED)
    .max(EMAIL_MAX_LENGTH, EMAIL_TOO_LONG)
    .test('address', EMAIL_MALFORMED, (value) => value === undefined || value === '' || isEmailAddress(value));

/** Whether the password hash reads all of it; an absent value is left to the presence rule. */
export const fitsPasswordHash = (value: string | undefined): boolean =>
  value === undefined || utf8Length(value) <= PASSWORD_MAX_BYTES;
