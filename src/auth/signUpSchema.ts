import { boolean, object, string } from 'yup';
import { PHONE_MAX_LENGTH } from '../rules/phoneRules';
import { emailField, fitsPasswordHash, PASSWORD_TOO_LONG } from '../rules/credentialFields';
import { PASSWORD_MIN } from '../rules/passwordRule';

export interface SignUpValues {
  email: string;
  name: string;
  password: string;
  phone: string;
  terms: boolean;
  birth: Date;
  center: string;
  fromLum: boolean;
  fakeEmail: boolean;
}

/** Room for two given names and two surnames, far below what the backend would store. */
export const NAME_MAX_LENGTH = 100;
const NAME_MIN_LENGTH = 8;

export function signUpInitialValues(centerKey: string, now: Date): SignUpValues {
  return {
    email: '',
    name: '',
    password: '',
    phone: '',
    terms: true,
    birth: now,
    center: centerKey,
    fromLum: false,
    // The address is the customer's own; only the center registers customers with a stand-in.
    fakeEmail: false,
  };
}

// Rules that only judge a typed value, so that an empty field shows its presence message alone.
const typed = (rule: (value: string) => boolean) => (value: string | undefined) =>
  value === undefined || value === '' || rule(value);

// A field shows the message of the first rule it breaks, in the order written here.
export const signUpSchema = object({
  email: emailField(),
  // Blanks around the name are not part of it: a name of spaces alone is no name.
  name: string()
    .trim()
    .required('Necesitamos tu nombre')
    .min(NAME_MIN_LENGTH, 'Nombre completo')
    .max(NAME_MAX_LENGTH, `El nombre no puede tener más de ${NAME_MAX_LENGTH} caracteres`),
  phone: string()
    .required('Necesitamos tu teléfono')
    .test(
      'digits',
      'Solo números',
      typed((value) => /^[0-9]+$/.test(value)),
    )
    .min(9, 'Mínimo 9 carácteres')
    .max(PHONE_MAX_LENGTH, `Máximo ${PHONE_MAX_LENGTH} números`),
  password: string()
    .test(
      'digit',
      'Contraseña con números y letras',
      typed((value) => /[0-9]/.test(value)),
    )
    .test(
      'length',
      `Mínimo ${PASSWORD_MIN} caracteres`,
      typed((value) => value.length >= PASSWORD_MIN),
    )
    .test('fits', PASSWORD_TOO_LONG, fitsPasswordHash)
    .required('La contraseña es obligatoria'),
  terms: boolean().oneOf([true], 'Acepta los términos y condiciones'),
});
