import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DialogModal } from '../components/DialogModal';
import { styles } from '../components/styles';
import { CloseButton } from '../components/CloseButton';
import { colors } from '../components/theme';

interface Props {
  visible: boolean;
  onClose: () => void;
  /** The dialog's name for assistive technology. */
  label: string;
  testID: string;
  /** While true the dialog stays and takes the taps, but neither its buttons nor its backdrop act. */
  inert?: boolean;
  children: ReactNode;
}

/** A dialog of the account screens; a tap on the backdrop or on its round button closes it. */
export function AccountDialog({ visible, onClose, label, testID, inert = false, children }: Props) {
  return (
    <DialogModal visible={visible} onRequestClose={onClose} accessibilityLabel={label} inert={inert}>
      <View style={dialog.layer}>
        <Pressable
          testID={`${testID}-backdrop`}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, dialog.backdrop]}
        />
        <View style={[styles.modalView, dialog.card]} testID={testID}>
          <CloseButton testID={`${testID}-close`} onPress={onClose} style={dialog.close} />
          {children}
        </View>
      </View>
    </DialogModal>
  );
}

const dialog = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: colors.backdrop },
  card: { width: '90%', maxWidth: 420, paddingTop: 48 },
  close: { position: 'absolute', top: 12, right: 12 },
});
