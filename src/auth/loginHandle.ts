import { auth } from '../platform/auth';
import { errorSignIn, GENERIC_SIGN_IN_ERROR } from './errorSignIn';

/** What the sign-in form does with each outcome. */
export interface LoginSteps {
  verified(): void;
  unverified(): void;
  failed(message: string): void;
}

function failureMessage(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? errorSignIn(code) : GENERIC_SIGN_IN_ERROR;
}

/**
 * Signs in with the values as typed and reloads the account so that its e-mail
 * flag is fresh. Failures become one message; the password goes nowhere else.
 */
export async function loginHandle(email: string, password: string, steps: LoginSteps): Promise<void> {
  try {
    await auth.signInWithEmailAndPassword(email, password);
    const account = await auth.reload();
    if (account.emailVerified) steps.verified();
    else steps.unverified();
  } catch (error) {
    steps.failed(failureMessage(error));
  }
}
