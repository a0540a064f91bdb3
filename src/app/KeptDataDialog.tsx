// With the embedded local backend, tells the person once when the app's saved data could not be
// read: it is kept as it is and nothing is saved, until they choose to start afresh.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActionButton } from '../components/ActionButton';
import { DialogModal } from '../components/DialogModal';
import { LumText } from '../components/LumText';
import { styles } from '../components/styles';
import { colors } from '../components/theme';
import { showToast } from '../components/toast';
import { type KeptSavedData, onSavedDataKept, startAfresh } from '../platform/keptSavedData';

/**
 * Shared ending of both explanations, so the promise that nothing is saved reads the same whatever
 * the cause.
 */
const RUNNING_UNSAVED =
  'Los conservamos tal cual; mientras tanto la app funciona con los datos de demostración y no guarda ningún cambio.';

/**
 * Typed as a record over KeptSavedData, so a new kind without a text here fails to compile.
 */
export const KEPT_DATA_TEXT: Readonly<Record<KeptSavedData, string>> = {
  unreadable: `No se han podido leer los datos guardados de la app. ${RUNNING_UNSAVED}`,
  newer: `Los datos guardados son de una versión más reciente de la app. ${RUNNING_UNSAVED}`,
};
export const NO_ROOM_TEXT =
  'No hay espacio para apartar una copia de los datos guardados: si empiezas de nuevo, se perderán.';
export const SAVING_AGAIN_TEXT = 'Empezamos de nuevo: los cambios se vuelven a guardar';

/**
 * Null means closed. `noRoom` turns true after a first attempt found no space for the copy, and
 * swaps both the message and the buttons.
 */
type Step = { kept: KeptSavedData; noRoom: boolean } | null;

export function KeptDataDialog() {
  const [step, setStep] = useState<Step>(null);
  const [busy, setBusy] = useState(false);
  // The subscription's return value serves as the effect's cleanup. A notice from before mounting
  // is not lost: the tests wait for the backend first and still see the dialog.
  useEffect(() => onSavedDataKept((kept) => setStep({ kept, noRoom: false })), []);

  const close = () => setStep(null);
  // The first attempt passes false, so without room nothing is replaced and the dialog asks again;
  // only the discard button passes true.
  const begin = async (discard: boolean) => {
    setBusy(true);
    try {
      const outcome = await startAfresh({ discard });
      if (outcome === 'no-room') {
        // The dialog can be dismissed while the attempt runs, because `onRequestClose` ignores
        // `busy`. Keeping null as null stops a late answer from reopening it.
        setStep((current) => current && { ...current, noRoom: true });
        return;
      }
      close();
      showToast(SAVING_AGAIN_TEXT, 'success');
    } finally {
      // Runs after the early return too; otherwise the discard and cancel buttons of the second
      // question would stay disabled.
      setBusy(false);
    }
  };

  const visible = step !== null;
  // Every button is disabled while an attempt runs, so a double press cannot start two. Only the
  // choice that leaves the saved data alone is passed as active.
  const button = (testID: string, text: string, active: boolean, onPress: () => void) => (
    <Pressable testID={testID} accessibilityRole="button" disabled={busy} onPress={onPress} style={dialog.button}>
      <ActionButton text={text} active={active} fullWidth />
    </Pressable>
  );
  return (
    <DialogModal visible={visible} onRequestClose={close} accessibilityLabel="Datos guardados">
      <View style={[dialog.layer, dialog.backdrop]}>
        <View style={[styles.modalView, dialog.card]} testID="kept-data-dialog" accessibilityRole="alert">
          <LumText content={step?.noRoom ? NO_ROOM_TEXT : step ? KEPT_DATA_TEXT[step.kept] : ''} size={16} align />
          {step?.noRoom
            ? button('kept-data-discard', 'Descartar y empezar de nuevo', false, () => void begin(true))
            : button('kept-data-afresh', 'Empezar de nuevo', false, () => void begin(false))}
          {button('kept-data-keep', step?.noRoom ? 'Cancelar' : 'Seguir sin guardar', true, close)}
        </View>
      </View>
    </DialogModal>
  );
}

const dialog = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: colors.backdrop },
  card: { width: '90%', maxWidth: 420, gap: 12 },
  button: { width: '100%' },
});
