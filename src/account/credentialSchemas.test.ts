import { validateYupSchema, yupToFormErrors } from 'formik';
import type { AnyObjectSchema } from 'yup';
import { EMAIL_TOO_LONG, PASSWORD_TOO_LONG } from '../rules/credentialFields';
import { currentPasswordSchema, newEmailSchema, newPasswordSchema, newPhoneSchema } from './credentialSchemas';

/** The message the form shows under the field, computed the way the form library does, or none. */
async function shownMessage(schema: AnyObjectSchema, field: string, value: string): Promise<string | undefined> {
  try {
    await validateYupSchema({ [field]: value }, schema);
    return undefined;
  } catch (error) {
    return (yupToFormErrors(error) as Record<string, string | undefined>)[field];
  }
}

const forms = {
  email: newEmailSchema,
  phone: newPhoneSchema,
  newPass: newPasswordSchema,
  currentPass: currentPasswordSchema,
};

/** 72 bytes: the longest password the hash reads whole; each "ñ" takes two. */
const FULL_PASSWORD = `clave1${'ñ'.repeat(33)}`;

describe('credential form rules', () => {
  it.each([
    { field: 'email', value: '', message: 'Es obligatorio el email' },
    { field: 'email', value: 'clara@', message: 'Formato de email incorrecto' },
    { field: 'email', value: 'clara@lum', message: 'Formato de email incorrecto' },
    { field: 'email', value: `${'a'.repeat(250)}@x.es`, message: EMAIL_TOO_LONG },
    { field: 'email', value: 'nueva@example.com', message: undefined },
    { field: 'phone', value: '', message: 'Necesitamos tu teléfono' },
    { field: 'phone', value: '61234567a', message: 'Solo números' },
    { field: 'phone', value: '612 345 678', message: 'Solo números' },
    { field: 'phone', value: '61234567', message: 'phone must be at least 9 characters' },
    { field: 'phone', value: '612345678', message: undefined },
    { field: 'phone', value: '0034612345678', message: undefined },
    { field: 'phone', value: '1234567890123456', message: 'Máximo 15 números' },
    { field: 'newPass', value: '', message: 'La contraseña es obligatoria' },
    { field: 'newPass', value: 'abcdefgh', message: 'Debe de tener un número' },
    { field: 'newPass', value: 'abcdef1', message: 'Mínimo 8 caracteres' },
    { field: 'newPass', value: 'abcdefg1', message: undefined },
    { field: 'newPass', value: FULL_PASSWORD, message: undefined },
    { field: 'newPass', value: `${FULL_PASSWORD}ñ`, message: PASSWORD_TOO_LONG },
    { field: 'newPass', value: `${'a'.repeat(72)}1`, message: PASSWORD_TOO_LONG },
    { field: 'currentPass', value: '', message: undefined },
    { field: 'currentPass', value: FULL_PASSWORD, message: undefined },
    { field: 'currentPass', value: `${FULL_PASSWORD}a`, message: PASSWORD_TOO_LONG },
  ] as const)('$field $value shows $message', async ({ field, value, message }) => {
    expect(await shownMessage(forms[field], field, value)).toBe(message);
  });
});
