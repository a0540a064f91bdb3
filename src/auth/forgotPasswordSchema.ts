import { object } from 'yup';
import { emailField } from '../rules/credentialFields';

export interface ForgotPasswordValues {
  email: string;
}

export const forgotPasswordInitialValues: ForgotPasswordValues = { email: '' };

export const forgotPasswordSchema = object({
  email: emailField(),
});
