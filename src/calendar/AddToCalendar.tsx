import { AntDesign } from '../components/icons';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import { showToast, type ToastType } from '../components/toast';
import { selectUid } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { addAppointment, type AddOutcome } from './addAppointment';
import type { AppointmentRef } from './appointmentEvent';

const LABEL = 'Añadir al calendario';

const outcomeToasts: Record<AddOutcome, { text: string; type: ToastType }> = {
  added: { text: 'Cita añadida al calendario', type: 'success' },
  downloaded: { text: 'Cita descargada: ábrela para añadirla a tu calendario', type: 'success' },
  denied: { text: 'Sin permiso para usar el calendario. Puedes darlo en los ajustes del teléfono.', type: 'warning' },
  failed: { text: 'No se ha podido añadir la cita al calendario', type: 'danger' },
};

/** The "Añadir al calendario" control of an appointment. */
export function AddToCalendar({ appointment }: { appointment: AppointmentRef }) {
  const uid = useAppSelector(selectUid);
  const [busy, setBusy] = useState(false);

  const add = async () => {
    setBusy(true);
    const toast = outcomeToasts[await addAppointment(appointment, uid)];
    setBusy(false);
    showToast(toast.text, toast.type);
  };

  return (
    <Pressable
      testID="add-to-calendar"
      accessibilityRole="button"
      accessibilityLabel={LABEL}
      disabled={busy}
      hitSlop={8}
      style={[control.row, busy && control.busy]}
      onPress={() => void add()}
    >
      <AntDesign aria-hidden name="calendar" size={16} color={colors.brand} />
      <LumText content={LABEL} size={14} color={colors.brand} bold style={control.label} />
    </Pressable>
  );
}

const control = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 4 },
  busy: { opacity: 0.5 },
  label: { marginLeft: 6 },
});
