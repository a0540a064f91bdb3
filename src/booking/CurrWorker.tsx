import { AntDesign } from '../components/icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DialogModal } from '../components/DialogModal';

import { CloseButton } from '../components/CloseButton';
import { LumText } from '../components/LumText';
import { styles } from '../components/styles';
import { colors } from '../components/theme';
import type { CartEntry } from '../rules/bookingTypes';
import { workerText } from './workerOptions';
import { WorkersList } from './WorkersList';

/** Who does the entry, and the dialog to change it. */
export function CurrWorker({ entry, index }: { entry: CartEntry; index: number }) {
  const [open, setOpen] = useState(false);
  // A new worker for the entry closes the dialog: the choice has been made.
  const [shownWorker, setShownWorker] = useState(entry.workerName);
  if (shownWorker !== entry.workerName) {
    setShownWorker(entry.workerName);
    setOpen(false);
  }
  const close = () => setOpen(false);

  return (
    <View style={worker.row}>
      <AntDesign aria-hidden name="user" size={16} color={colors.greyBlue} />
      <LumText
        content={workerText(entry)}
        size={14}
        color={colors.darkGrey}
        style={worker.name}
        testID={`entry-worker-${index}`}
      />
      <Pressable
        testID={`change-worker-${index}`}
        accessibilityRole="button"
        hitSlop={6}
        onPress={() => setOpen((shown) => !shown)}
      >
        <LumText content="Cambiar" size={14} link />
      </Pressable>
      <DialogModal visible={open} onRequestClose={close} accessibilityLabel="Elegir profesional">
        {/* Beside the box rather than around it, so that no button holds the box's buttons. */}
        <Pressable
          testID="worker-dialog-outside"
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          style={[StyleSheet.absoluteFill, worker.backdrop]}
          onPress={close}
        />
        <View style={styles.centeredModal} pointerEvents="box-none">
          <View style={[styles.modalView, worker.box]} testID="worker-dialog">
            <CloseButton testID="worker-dialog-close" onPress={close} style={worker.close} />
            <WorkersList index={index} />
          </View>
        </View>
      </DialogModal>
    </View>
  );
}

const worker = StyleSheet.create({
  // Wraps "Cambiar" under the worker's name when larger text leaves no room beside it.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 4 },
  name: { marginHorizontal: 6 },
  backdrop: { backgroundColor: colors.backdrop },
  box: { width: '90%', paddingTop: 45, paddingHorizontal: 15 },
  close: { position: 'absolute', top: 12, right: 12 },
});
