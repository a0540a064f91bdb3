import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { completeEmailChange, addressToCarryOver } from '../account';
import { auth } from '../platform/auth';
import { reportError } from '../platform/crash';
import { setLogState, setResetAuth, setUserDoc } from '../store/authSlice';
import { useAppDispatch } from '../store/hooks';
import { setResetCurrentMethod } from '../store/stripeSlice';
import {
  failedResolution,
  initialResolution,
  resolveCustomer,
  resolvedCustomer,
  type ResolutionRecord,
} from './userResolution';

/**
 * Follows the sign-in state while the calling screen has focus and resolves each
 * signed-in account into the store, with the verified sign-in address when the documents
 * still hold an older one. Runs are not cancelled: the one that ends last
 * decides the record.
 */
export function useDispatchUser(): ResolutionRecord {
  const dispatch = useAppDispatch();
  const [us, setUs] = useState<ResolutionRecord>(initialResolution);

  useFocusEffect(
    useCallback(
      () =>
        auth.onAuthStateChanged((user) => {
          if (user === null) {
            dispatch(setResetCurrentMethod());
            dispatch(setResetAuth());
            dispatch(setLogState('NOTLOGGED'));
            return;
          }
          void resolveCustomer(user.uid).then((outcome) => {
            switch (outcome.kind) {
              case 'customer': {
                // A change of address finished while the app was closed, or in another browser.
                const carried = addressToCarryOver(user, outcome.userDoc.email);
                const userDoc = carried === null ? outcome.userDoc : { ...outcome.userDoc, email: carried };
                dispatch(setUserDoc(userDoc));
                setUs(resolvedCustomer(userDoc));
                if (carried !== null) void completeEmailChange(user.uid, carried);
                break;
              }
              case 'refused':
                setUs(failedResolution(outcome.reason));
                break;
              case 'unreadable':
                setUs(failedResolution('CON'));
                reportError('Error getting doc', outcome.error, user.uid);
                break;
            }
          });
        }),
      [dispatch],
    ),
  );

  return us;
}
