import { useEffect, useRef, useState } from 'react';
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

/** The "Cancelar" control of a booking card: asks the list's dialog about this booking. */
export function CancelBookButton({ book, onAsk }: { book: ListedBooking; onAsk: (book: ListedBooking) => void }) {
  return (
    <Pressable testID="cancel-booking" accessibilityRole="button" hitSlop={8} onPress={() => onAsk(book)}>
      <LumText content="Cancelar" size={14} color={colors.brand} bold />
    </Pressable>
  );
}

interface DialogProps {
  /** The booking asked about; none while the dialog is closed. */
  book: ListedBooking | undefined;
  onClose: () => void;
}

/**
 * The confirmation of a cancellation. The list keeps it, not the card: the card goes the moment
 * its booking is cancelled and the next one moves up into its place, so the dialog stays over
 * the list, taking the taps, until the cancellation is done. A double tap
 * cancels once and its second tap reaches nothing beneath.
 */
export function CancelBookDialog({ book, onClose }: DialogProps) {
  const uid = useAppSelector(selectUid);
  const [cancelling, setCancelling] = useState(false);
  // A ref as well as the state: two taps can come before the dialog is drawn again.
  const confirmed = useRef(false);

  useEffect(() => {
    if (book !== undefined) confirmed.current = false;
  }, [book]);

  const confirm = async () => {
    if (book === undefined || confirmed.current) return;
    confirmed.current = true;
    setCancelling(true);
    const outcome = await cancelBooking(book, uid);
    setCancelling(false);
    onClose();
    // The toast area is app-wide, so the outcome is told even if the screen was left meanwhile.
    const toast = outcomeToasts[outcome];
    showToast(toast.text, toast.type);
  };

  return (
    <AccountDialog
      visible={book !== undefined}
      inert={cancelling}
      onClose={onClose}
      label="Cancelar la reserva"
      testID="cancel"
    >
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
  );
}

const dialog = StyleSheet.create({
  question: { marginBottom: 20 },
});
