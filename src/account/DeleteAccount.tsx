import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActionButton } from '../components/ActionButton';
import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import { showToast } from '../components/toast';
import { appDeleteAcc } from '../data/accountCalls';
import { selectDocUser, setLogState } from '../store/authSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { setLoader } from '../store/uiSlice';
import { AccountDialog } from './AccountDialog';

/** Deleting the whole account, after a confirmation; the backend does the removing. */
export function DeleteAccount() {
  const dispatch = useAppDispatch();
  const uid = useAppSelector(selectDocUser)?.uid ?? '';
  const [confirming, setConfirming] = useState(false);

  const deleteAccount = async () => {
    setConfirming(false);
    dispatch(setLoader(true));
    try {
      await appDeleteAcc(uid);
    } catch {
      dispatch(setLoader(false));
      showToast('Error en el servidor, pide al centro que eliminen la cuenta', 'danger');
      return;
    }
    dispatch(setLoader(false));
    // The start-up logic finds the sign-in account gone and shows the signed-out screens.
    dispatch(setLogState('THINK'));
  };

  return (
    <View style={deleteStyles.bottom}>
      <Pressable
        testID="delete-account"
        accessibilityRole="button"
        accessibilityLabel="Eliminar cuenta"
        onPress={() => setConfirming(true)}
      >
        <ActionButton text="Eliminar cuenta" active={false} fullWidth />
      </Pressable>
      <AccountDialog
        visible={confirming}
        onClose={() => setConfirming(false)}
        label="Eliminar la cuenta"
        testID="delete-dialog"
      >
        <LumText content="¿Seguro que quieres eliminar la cuenta?" bold size={17} color={colors.black} align />
        <LumText
          content="Todas tus reservas se cancelarán y todos tus datos serán eliminados"
          size={15}
          color={colors.greyBlue}
          align
          style={deleteStyles.note}
        />
        <Pressable
          testID="delete-confirm"
          accessibilityRole="button"
          accessibilityLabel="Eliminar"
          onPress={() => void deleteAccount()}
        >
          <ActionButton text="Eliminar" active={false} fixedwidth={200} />
        </Pressable>
      </AccountDialog>
    </View>
  );
}

const deleteStyles = StyleSheet.create({
  bottom: { position: 'absolute', left: 20, right: 20, bottom: 30 },
  note: { marginVertical: 16 },
});
