import { auth } from '../platform/auth';

/** Asks the sign-in service to mail a verification link to the signed-in account; without one, nothing is sent. */
export async function sendEmail(): Promise<void> {
  if (auth.currentUser() === null) return;
  await auth.sendEmailVerification();
}
