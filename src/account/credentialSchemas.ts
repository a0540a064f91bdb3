// Validation of the credential forms. A field shows the first rule it breaks, in the order
// written; rules about a typed value let an empty field show its presence message alone.
import { object, string } from 'yup';
import { emailField, fitsPasswordHash, PASSWORD_TOO_LONG } from '../rules/credentialFields';
import { PASSWORD_MIN } from '../rules/passwordRule';
import { PHONE_MAX_LENGTH } from '../rules/phoneRules';

const PHONE_MIN = 9;

const typed = (rule: (value: string) => boolean) => (value: string | undefined) =>
  value === undefined || value === '' || rule(value);

export const newEmailSchema = object({ email: emailField() });

// The length rule keeps the validation library's default message, which the app sets in Spanish.
export const newPhoneSchema = object({
  phone: string()
    .required('Necesitamos tu teléfono')
    .test(
      'digits',
      'Solo números',
      typed((value) => /^[0-9]+$/.test(value)),
    )
    .min(PHONE_MIN)
    .max(PHONE_MAX_LENGTH, `Máximo ${PHONE_MAX_LENGTH} números`),
});

export const newPasswordSchema = object({
  newPass: string()
    .required('La contraseña es obligatoria')
    .test(
      'digit',
      'Debe de tener un número',
      typed((value) => /[0-9]/.test(value)),
    )
    .min(PASSWORD_MIN, 'Mínimo ${min} caracteres')
    .test('fits', PASSWORD_TOO_LONG, fitsPasswordHash),
});

/**
 * The current password is checked by the sign-in service, an empty one included; only one too
 * long for any account to have is refused here, since the hash would compare its first bytes alone.
 */
export const currentPasswordSchema = object({
  currentPass: string().test('fits', PASSWORD_TOO_LONG, fitsPasswordHash),
});
