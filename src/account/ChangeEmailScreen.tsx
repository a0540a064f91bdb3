import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import type { SignedInRoutes } from '../app/linking';
import { selectDocUser, selectUid, setNewEmail } from '../store/authSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { CredentialLayout } from './CredentialLayout';
import { EditEmail } from './EditEmail';
import { completeEmailChange } from './emailChange';
import { PendingEmailChange } from './PendingEmailChange';

/**
 * Asks for a new address, then waits on the same screen until its link is followed. The address
 * waited for is a route parameter, so a reload of the page keeps waiting. The screen stays
 * mounted under the local mailbox, so the wait goes on while the link is followed there.
 */
export function ChangeEmailScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<SignedInRoutes, 'ChangeEmail'>>();
  const pending = useRoute<RouteProp<SignedInRoutes, 'ChangeEmail'>>().params?.pending ?? '';
  const uid = useAppSelector(selectUid);
  const currentEmail = useAppSelector(selectDocUser)?.email ?? '';

  const linkSent = useCallback((newEmail: string) => navigation.setParams({ pending: newEmail }), [navigation]);
  const other = useCallback(() => navigation.setParams({ pending: undefined }), [navigation]);

  const changeSeen = useCallback(() => {
    // Polling may report the change more than once before the form is back.
    if (pending === '') return;
    navigation.setParams({ pending: undefined });
    dispatch(setNewEmail(pending));
    void completeEmailChange(uid, pending);
  }, [dispatch, navigation, pending, uid]);

  return (
    <CredentialLayout
      title="Cambiar email"
      icon="mail"
      note="Te enviaremos un enlace al email nuevo; el cambio se hace cuando lo abras"
      testID="change-email-screen"
    >
      {pending === '' ? (
        <EditEmail linkSent={linkSent} />
      ) : (
        <PendingEmailChange uid={uid} newEmail={pending} currentEmail={currentEmail} changeSeen={changeSeen} other={other} />
      )}
    </CredentialLayout>
  );
}
