// Validation of the credential forms. A field shows the first rule it breaks, in the order
// written; rules about a typed value let an empty field show its presence message alone.
import { object, string } from 'yup';

export const NEW_PASSWORD_MIN = 8;
const PHONE_MIN = 9;

const typed = (rule: (value: string) => boolean) => (value: string | undefined) =>
  value === undefined || value === '' || rule(value);

export const newEmailSchema = object({
  email: string().required('Es obligatorio el email').email('Formato de email incorrecto'),
});

// The length rule keeps the validation library's default message, which the app sets in Spanish.
export const newPhoneSchema = object({
  phone: string()
    .required('Necesitamos tu teléfono')
    .test('digits', 'Solo números', typed((value) => /^[0-9]+$/.test(value)))
    .min(PHONE_MIN),
});

export const newPasswordSchema = object({
  newPass: string()
    .required('La contraseña es obligatoria')
    .test('digit', 'Debe de tener un número', typed((value) => /[0-9]/.test(value)))
    .min(NEW_PASSWORD_MIN, 'Mínimo ${min} caracteres'),
});

/** The current password is checked by the sign-in service alone, an empty one included. */
export const currentPasswordSchema = object({ currentPass: string() });
