import { validateYupSchema, yupToFormErrors } from 'formik';
import { PASSWORD_TOO_LONG } from '../rules/credentialFields';
import { NAME_MAX_LENGTH, signUpInitialValues, signUpSchema, type SignUpValues } from './signUpSchema';

const valid: SignUpValues = {
  ...signUpInitialValues('centro-prueba', new Date('2026-01-01T10:00:00Z')),
  email: 'nueva@example.com',
  name: 'Nerea Nueva',
  password: 'clave1234',
  phone: '600111222',
};

/** The messages the form shows, one per field, as the form container computes them. */
async function formErrors(values: SignUpValues): Promise<Record<string, unknown>> {
  try {
    await validateYupSchema(values, signUpSchema);
    return {};
  } catch (error) {
    return yupToFormErrors(error);
  }
}

describe('sign-up rules', () => {
  it('accepts a complete form', async () => {
    expect(await formErrors(valid)).toEqual({});
  });

  it('shows only the presence message of each empty field', async () => {
    expect(await formErrors({ ...valid, email: '', name: '', password: '', phone: '' })).toEqual({
      email: 'Es obligatorio el email',
      name: 'Necesitamos tu nombre',
      password: 'La contraseña es obligatoria',
      phone: 'Necesitamos tu teléfono',
    });
  });

  it.each([
    ['an e-mail without a domain', { email: 'nerea@' }, 'email', 'Formato de email incorrecto'],
    ['a name of 7 characters', { name: 'Nerea N' }, 'name', 'Nombre completo'],
    ['a name of eight spaces', { name: '        ' }, 'name', 'Necesitamos tu nombre'],
    ['a name of 7 characters padded with spaces to 11', { name: '  Nerea N  ' }, 'name', 'Nombre completo'],
    [
      'a name of 5,000 characters',
      { name: 'N'.repeat(5000) },
      'name',
      `El nombre no puede tener más de ${NAME_MAX_LENGTH} caracteres`,
    ],
    ['an e-mail whose domain has no dot', { email: 'nerea@lum' }, 'email', 'Formato de email incorrecto'],
    ['a phone of 16 digits', { phone: '6001112223334445' }, 'phone', 'Máximo 15 números'],
    ['a password of 73 bytes', { password: `clave1${'ñ'.repeat(33)}a` }, 'password', PASSWORD_TOO_LONG],
    ['a phone with a space', { phone: '600 111 222' }, 'phone', 'Solo números'],
    ['a phone with a leading "+"', { phone: '+34600111222' }, 'phone', 'Solo números'],
    ['a short phone with a letter: digits come first', { phone: '6001a' }, 'phone', 'Solo números'],
    ['a phone of 8 digits', { phone: '60011122' }, 'phone', 'Mínimo 9 carácteres'],
    ['a password of 8 letters', { password: 'clavesin' }, 'password', 'Contraseña con números y letras'],
    [
      'a short password without digits: the digit rule first',
      { password: 'abc' },
      'password',
      'Contraseña con números y letras',
    ],
    ['a password of three letters and a digit', { password: 'abc1' }, 'password', 'Mínimo 8 caracteres'],
    ['terms not accepted', { terms: false }, 'terms', 'Acepta los términos y condiciones'],
  ])('%s', async (_name, change, field, message) => {
    expect(await formErrors({ ...valid, ...change })).toEqual({ [field]: message });
  });

  it.each([
    ['a password of digits only', { password: '12345678' }],
    ['a phone of exactly 9 digits', { phone: '600111222' }],
    ['a name of exactly 8 characters', { name: 'Nerea Nu' }],
    ['a name of the longest length', { name: 'N'.repeat(NAME_MAX_LENGTH) }],
    ['a password of 72 bytes', { password: `clave1${'ñ'.repeat(33)}` }],
  ])('accepts %s', async (_name, change) => {
    expect(await formErrors({ ...valid, ...change })).toEqual({});
  });
});
