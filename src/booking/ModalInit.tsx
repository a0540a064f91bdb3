import { useIsFocused } from '@react-navigation/native';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';
import { ActionButton } from '../components/ActionButton';
import { pulseRound, useEndlessAnimation } from '../components/animations';
import { images } from '../components/images';
import { LumText } from '../components/LumText';
import { styles } from '../components/styles';
import { colors } from '../components/theme';
import { setLogState } from '../store/authSlice';
import { useAppDispatch } from '../store/hooks';

/** Why the booking flow cannot go on; "" while it can. */
export type BookingLoadError = '' | 'QUERY_ERROR' | 'NOT_SPAIN' | 'CENTER';

const ERROR_TEXTS = {
  NOT_SPAIN: 'Hemos detectado un sistema horario extranjero en el teléfono, no es posible hacer citas',
  other: 'No hemos podido cargar la información necesaria, prueba en otro momento',
} as const;

function PulsingLoader() {
  const pulse = useEndlessAnimation(pulseRound);
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.15] });
  return (
    <Animated.Image
      testID="booking-loader"
      accessibilityLabel="Cargando"
      source={images.loader}
      resizeMode="contain"
      style={[overlay.image, { transform: [{ scale }] }]}
    />
  );
}

/** The loading overlay of the booking flow, or its error box with the way out (and a retry when one can help). */
export function ModalInit({ err, show, onRetry }: { err: BookingLoadError; show: boolean; onRetry?: () => void }) {
  const dispatch = useAppDispatch();
  // A modal covers the whole app: a screen under another one (a tab beneath a pushed screen)
  // keeps its overlay to itself until it is shown again.
  const focused = useIsFocused();
  return (
    // Without an entrance animation: in the browser a fading modal is not announced as a dialog
    // until its fade ends, and this one often stays only a moment.
    <Modal
      transparent
      animationType="none"
      visible={focused && (show || err !== '')}
      accessibilityLabel={err === '' ? 'Cargando' : 'No se ha podido cargar'}
    >
      <View style={[styles.centeredModal, overlay.backdrop]}>
        {err === '' ? (
          <PulsingLoader />
        ) : (
          <View style={styles.modalView} testID="booking-error">
            <LumText
              content={err === 'NOT_SPAIN' ? ERROR_TEXTS.NOT_SPAIN : ERROR_TEXTS.other}
              size={16}
              color={colors.black}
              align
            />
            {onRetry && (
              <Pressable testID="booking-error-retry" accessibilityRole="button" style={overlay.exit} onPress={onRetry}>
                <ActionButton text="Reintentar" active />
              </Pressable>
            )}
            <Pressable
              testID="booking-error-exit"
              accessibilityRole="button"
              style={overlay.exit}
              onPress={() => dispatch(setLogState('NOTLOGGED'))}
            >
              <ActionButton text="Salir" active />
            </Pressable>
          </View>
        )}
      </View>
    </Modal>
  );
}

const overlay = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(255, 255, 255, 0.85)' },
  image: { width: 120, height: 120 },
  exit: { marginTop: 20 },
});
