import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ActionButton } from '../components/ActionButton';
import { LumText } from '../components/LumText';
import { showToast, type ToastType } from '../components/toast';
import { colors } from '../components/theme';
import { selectUid } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { AccountDialog } from './AccountDialog';
import type { ListedBooking } from '../rules/bookingCancelRules';
import { cancelBooking, type CancelOutcome } from './cancelBooking';

/** What the customer is told at the end of a cancellation. */
const outcomeToasts: Record<CancelOutcome, { text: string; type: ToastType }> = {
  cancelled: { text: 'Cita cancelada', type: 'success' },
  waitForRelated: { text: 'Acabas de cancelar una cita relacionada, espera unos segundos', type: 'warning' },
  started: { text: 'Esta cita ya ha empezado y no se puede cancelar', type: 'warning' },
  failed: { text: 'Error al borrar la cita contacta con el centro', type: 'warning' },
};

/** The "Cancelar" control of a booking card, with its confirmation dialog. */
export function CancelBook({ book }: { book: ListedBooking }) {
  const [open, setOpen] = useState(false);
  const uid = useAppSelector(selectUid);

  const close = () => setOpen(false);

  const confirm = async () => {
    setOpen(false);
    // The toast area is app-wide, so the outcome is told even if the screen was left meanwhile.
    const toast = outcomeToasts[await cancelBooking(book, uid)];
    showToast(toast.text, toast.type);
  };

  return (
    <>
      <Pressable testID="cancel-booking" accessibilityRole="button" hitSlop={8} onPress={() => setOpen(true)}>
        <LumText content="Cancelar" size={14} color={colors.brand} bold />
      </Pressable>
      <AccountDialog visible={open} onClose={close} label="Cancelar la reserva" testID="cancel">
        <LumText
          content="¿Estás segur@ de que quieres cancelar la reserva?"
          size={16}
          color={colors.darkGrey}
          align
          style={dialog.question}
        />
        <Pressable testID="confirm-cancel" accessibilityRole="button" onPress={() => void confirm()}>
          <ActionButton text="Cancelar" active={false} />
        </Pressable>
      </AccountDialog>
    </>
  );
}

const dialog = StyleSheet.create({
  question: { marginBottom: 20 },
});
