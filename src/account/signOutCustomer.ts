import { auth } from '../platform/auth';
import type { AppDispatch } from '../store';
import { setLogState } from '../store/authSlice';

/** Signs out and lets the root resolve the session anew; a failed sign-out leaves everything as it was. */
export async function signOutCustomer(dispatch: AppDispatch): Promise<void> {
  try {
    await auth.signOut();
  } catch {
    return;
  }
  dispatch(setLogState('THINK'));
}
