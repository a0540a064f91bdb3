// Registration: the account first, then the backend writes the customer's documents.
import { callCloud } from '../data/callCloud';
import { getUserDoc } from '../data/users';
import { auth } from '../platform/auth';
import { reportError } from '../platform/crash';
import type { ToastType } from '../components/toast';
import type { SignUpValues } from './signUpSchema';

/** What `clientCustomer` receives: the form without the password, which the backend never needs. */
export type CustomerForm = Omit<SignUpValues, 'password'> & { mail: string; date: Date };

export interface RegisterSteps {
  /** Called once the account and its documents exist. */
  registered(): void;
  failed(message: string, type: ToastType): void;
}

export const NO_CENTER_MESSAGE = 'Elige un centro primero';
export const ALREADY_REGISTERED_MESSAGE = 'Ya tienes una cuenta con este email, inicia sesión';
export const REGISTER_FAILED_MESSAGE =
  'No hemos podido acceder a tu información en la base de datos, contacta con tu centro';

function isEmailInUse(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return [code, message].some((text) => typeof text === 'string' && text.includes('email-already-in-use'));
}

/**
 * An account left by an earlier registration whose documents were never written: the same
 * address and password sign in to it and it has no user document. Its uid, or null.
 */
async function unfinishedAccount(email: string, password: string): Promise<string | null> {
  let uid: string;
  try {
    uid = (await auth.signInWithEmailAndPassword(email, password)).uid;
  } catch {
    return null;
  }
  if (!(await getUserDoc(uid)).exists()) return uid;
  // A finished account: the person signs in through the sign-in screen, as the message says.
  await auth.signOut();
  return null;
}

/** The new account's uid; a second try after a failed document step carries on with the same account. */
async function createAccount(email: string, password: string): Promise<string> {
  try {
    return (await auth.createUserWithEmailAndPassword(email, password)).uid;
  } catch (error) {
    if (!isEmailInUse(error)) throw error;
    const uid = await unfinishedAccount(email, password);
    if (uid === null) throw error;
    return uid;
  }
}

/** Named field by field, so that nothing typed beyond these leaves the phone. */
export function customerForm(values: SignUpValues): CustomerForm {
  const { email, name, phone, terms, birth, center, fromLum, fakeEmail } = values;
  return { email, name: name.trim(), phone, terms, birth, center, fromLum, fakeEmail, mail: email, date: birth };
}

/** Registers the person at the form's center. The password goes to the sign-in service only. */
export async function handleRegister(values: SignUpValues, steps: RegisterSteps): Promise<void> {
  if (values.center === '') {
    steps.failed(NO_CENTER_MESSAGE, 'error');
    return;
  }
  try {
    const uid = await createAccount(values.email, values.password);
    await callCloud<{ form: CustomerForm; uid: string }>('clientCustomer')({ form: customerForm(values), uid });
    steps.registered();
  } catch (error) {
    if (isEmailInUse(error)) {
      steps.failed(ALREADY_REGISTERED_MESSAGE, 'normal');
      return;
    }
    steps.failed(REGISTER_FAILED_MESSAGE, 'danger');
    reportError('Error sign up', error, `${values.email} ${values.name}`);
  }
}
