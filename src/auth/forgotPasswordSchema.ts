import { object, string } from 'yup';

export interface ForgotPasswordValues {
  email: string;
}

export const forgotPasswordInitialValues: ForgotPasswordValues = { email: '' };

export const forgotPasswordSchema = object({
  email: string().required('Es obligatorio el email').email('Formato de email incorrecto'),
});
