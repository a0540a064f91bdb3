import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MailboxLink, sendVerificationLink } from '../account';
import { ShowAuthError } from './ShowAuthError';
import { ShowLoad } from './ShowLoad';
import { useDispatchUser } from './useDispatchUser';
import { ActionButton } from '../components/ActionButton';
import { colors } from '../components/theme';
import { selectUid, setLogState } from '../store/authSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { VerifyEmailLogic } from './VerifyEmailLogic';

/** Actions that only step back; leaving for a named route stays possible. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** Gets the signed-in account's address verified, then opens the signed-in app. */
export function EmailVerificationScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const us = useDispatchUser();
  const uid = useAppSelector(selectUid);
  const [sent, setSent] = useState(false);
  const sending = useRef(false);

  // One automatic link per visit, also when the account could not be resolved.
  useEffect(() => {
    if (!us.isFinished || us.fakeEmail !== false || sent || sending.current) return;
    sending.current = true;
    void sendVerificationLink(uid).then((linkSent) => {
      sending.current = false;
      if (linkSent) setSent(true);
    });
  }, [us, sent, uid]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (BACK_ACTIONS.has(event.data.action.type)) event.preventDefault();
      }),
    [navigation],
  );

  const succVerify = useCallback(() => {
    dispatch(setLogState('LOGGED'));
  }, [dispatch]);

  if (!us.isFinished) return <ShowLoad />;
  if (us.isErr) return <ShowAuthError isThink={false} err={us.typeErr} />;
  return (
    <View style={layout.page} testID="email-verification-screen">
      <VerifyEmailLogic currEmail={us.currEmail} fakeEmail={us.fakeEmail} succVerify={succVerify} />
      <Pressable
        testID="verification-to-sign-in"
        accessibilityRole="button"
        onPress={() => navigation.navigate('SignScreen')}
        style={layout.toSignIn}
      >
        <ActionButton text="Ir al inicio de sesion" active />
      </Pressable>
      {/* On the local backend the link arrives in the app's own mailbox; this screen keeps polling under it. */}
      <View style={layout.mailbox}>
        <MailboxLink color={colors.brand} />
      </View>
    </View>
  );
}

const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', padding: 24 },
  toSignIn: { marginTop: 24 },
  mailbox: { marginTop: 16 },
});
