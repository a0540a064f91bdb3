import { object, string } from 'yup';

export interface SignInValues {
  email: string;
  password: string;
}

export const signInInitialValues: SignInValues = { email: '', password: '' };

// Presence comes first so that an empty field shows only its "required" message.
export const signInSchema = object({
  email: string().required('Es obligatorio el email').email('Formato de email incorrecto'),
  password: string().required('La contraseña es obligatoria'),
});
