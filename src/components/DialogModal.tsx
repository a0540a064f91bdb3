import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, StyleSheet } from 'react-native';
import { useNativeDriver } from './animationDriver';
import { FADE_IN_MS } from './animations';
import { useEscapeKey } from './escapeKey';

export interface DialogModalProps {
  visible: boolean;
  /** Closes the dialog: the phone's back action and, in a browser, Escape. */
  onRequestClose: () => void;
  /** The dialog's name for assistive technology. */
  accessibilityLabel: string;
  /**
   * "slide" brings a full sheet up with the platform's own animation. Otherwise the dialog, over a
   * see-through layer, fades itself in and out within 150 ms, quicker than the web modal's fixed
   * 250 ms, and a press reaches it while it fades in.
   */
  animationType?: 'fade' | 'slide';
  /** While true the dialog stays and takes the taps, but nothing in it acts. */
  inert?: boolean;
  children: ReactNode;
}

/** How long a closed dialog stays, fading out and taking the taps, before it goes. */
const CLOSING_MS = 150;

/**
 * A modal that the customer can dismiss: Escape closes it wherever the focus is. For a moment
 * once closed it still takes the taps: the second tap of a double tap would otherwise land on
 * whatever has moved up beneath. It stays a modal meanwhile, hidden from assistive technology,
 * so that the page never holds a modal layer without its dialog role.
 */
export function DialogModal({
  visible,
  onRequestClose,
  accessibilityLabel,
  animationType = 'fade',
  inert = false,
  children,
}: DialogModalProps) {
  useEscapeKey(visible, onRequestClose);
  const shown = useClosingDelay(visible);
  if (animationType === 'slide') {
    return (
      <Modal
        animationType="slide"
        visible={visible}
        onRequestClose={onRequestClose}
        accessibilityLabel={accessibilityLabel}
      >
        {children}
      </Modal>
    );
  }
  const acting = visible && !inert;
  return (
    <Modal
      transparent
      animationType="none"
      visible={shown}
      onRequestClose={() => {
        if (acting) onRequestClose();
      }}
      accessibilityLabel={accessibilityLabel}
    >
      <FadingLayer visible={visible} acting={acting}>
        {children}
      </FadingLayer>
    </Modal>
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
      style={[layer.fill, { opacity }]}
      pointerEvents={acting ? 'auto' : 'box-only'}
    >
      {children}
    </Animated.View>
  );
}

const layer = StyleSheet.create({ fill: { flex: 1 } });
