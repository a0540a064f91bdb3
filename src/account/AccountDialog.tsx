import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useNativeDriver } from '../components/animationDriver';
import { FADE_IN_MS } from '../components/animations';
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

/** How long a closed dialog stays, fading out and taking the taps, before it goes. */
const CLOSING_MS = 150;

/**
 * A dialog of the account screens; a tap on the backdrop or on its round button closes it.
 * While inert, and for a moment once closed, it still takes the taps, its buttons inert: the
 * second tap of a double tap would otherwise land on whatever has moved up beneath. It fades
 * itself, quicker than the modal's own fade, and a press reaches it while it fades in.
 */
export function AccountDialog({ visible, onClose, label, testID, inert = false, children }: Props) {
  const acting = visible && !inert;
  const shown = useClosingDelay(visible);
  return (
    <DialogModal
      transparent
      animationType="none"
      visible={shown}
      onRequestClose={() => {
        if (acting) onClose();
      }}
      accessibilityLabel={label}
    >
      <FadingLayer visible={visible} acting={acting}>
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
      </FadingLayer>
    </DialogModal>
  );
}

/** True while `visible` is, and for CLOSING_MS after it turns false. */
function useClosingDelay(visible: boolean): boolean {
  const [wasVisible, setWasVisible] = useState(visible);
  const [closing, setClosing] = useState(false);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    setClosing(!visible);
  }
  useEffect(() => {
    if (!closing) return undefined;
    const timer = setTimeout(() => setClosing(false), CLOSING_MS);
    return () => clearTimeout(timer);
  }, [closing]);
  return visible || closing;
}

interface FadingLayerProps {
  visible: boolean;
  acting: boolean;
  children: ReactNode;
}

/** Mounted each time the dialog opens: it fades in, and out once the dialog is closed. */
function FadingLayer({ visible, acting, children }: FadingLayerProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: FADE_IN_MS, useNativeDriver });
    fade.start();
    return () => fade.stop();
  }, [opacity, visible]);
  return (
    // A closing dialog is gone for assistive technology already; it only stops the taps.
    <Animated.View
      aria-hidden={!visible}
      style={[dialog.layer, { opacity }]}
      pointerEvents={acting ? 'auto' : 'box-only'}
    >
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
