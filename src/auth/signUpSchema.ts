import { boolean, object, string } from 'yup';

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

export const PASSWORD_MIN = 8;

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
  email: string().required('Es obligatorio el email').email('Formato de email incorrecto'),
  name: string().required('Necesitamos tu nombre').min(8, 'Nombre completo'),
  phone: string()
    .required('Necesitamos tu teléfono')
    .test('digits', 'Solo números', typed((value) => /^[0-9]+$/.test(value)))
    .min(9, 'Mínimo 9 carácteres'),
  password: string()
    .test('digit', 'Contraseña con números y letras', typed((value) => /[0-9]/.test(value)))
    .test('length', `Mínimo ${PASSWORD_MIN} caracteres`, typed((value) => value.length >= PASSWORD_MIN))
    .required('La contraseña es obligatoria'),
  terms: boolean().oneOf([true], 'Acepta los términos y condiciones'),
});
