import { object, string } from 'yup';
import { emailField, fitsPasswordHash, PASSWORD_TOO_LONG } from '../rules/credentialFields';

export interface SignInValues {
  email: string;
  password: string;
}

export const signInInitialValues: SignInValues = { email: '', password: '' };

// Presence comes first so that an empty field shows only its "required" message.
export const signInSchema = object({
  email: emailField(),
  // No stored password is longer, and the hash would compare only its first bytes.
  password: string().required('La contraseña es obligatoria').test('fits', PASSWORD_TOO_LONG, fitsPasswordHash),
});
