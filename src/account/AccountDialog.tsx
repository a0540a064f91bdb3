import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useFadeIn } from '../components/animations';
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

/**
 * A dialog of the account screens; a tap on the backdrop or on its round button closes it.
 * While inert it still takes the taps: the second tap of a double tap would otherwise land on
 * whatever has moved up beneath. It fades in by itself, quicker than the modal's own fade, and
 * goes at once when closed.
 */
export function AccountDialog({ visible, onClose, label, testID, inert = false, children }: Props) {
  const acting = visible && !inert;
  return (
    <DialogModal
      transparent
      animationType="none"
      visible={visible}
      onRequestClose={() => {
        if (acting) onClose();
      }}
      accessibilityLabel={label}
    >
      <FadeInLayer acting={acting}>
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
      </FadeInLayer>
    </DialogModal>
  );
}

/** Mounted each time the dialog opens, so that each opening fades in. */
function FadeInLayer({ acting, children }: { acting: boolean; children: ReactNode }) {
  const opacity = useFadeIn();
  return (
    <Animated.View style={[dialog.layer, { opacity }]} pointerEvents={acting ? 'auto' : 'box-only'}>
      {children}
    </Animated.View>
  );
}

const dialog = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: colors.backdrop },
  card: { width: '90%', maxWidth: 420, paddingTop: 48 },
  close: { position: 'absolute', top: 12, right: 12 },
});
