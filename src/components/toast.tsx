import AntDesign from '@expo/vector-icons/AntDesign';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Toast, ToastProvider } from 'react-native-toast-notifications';
import { colors, fonts } from './theme';

export type ToastType = 'normal' | 'success' | 'warning' | 'danger' | 'error';

/**
 * Toasts sit low, just above the floating tab bar (20 from the edge, 64 tall): at the top they
 * covered every screen's back arrow and title for as long as they showed. Around the toast
 * itself, taps reach the screen below.
 */
const TOAST_BOTTOM = 100;

/** Hosts the app's toasts; mount it once near the root, around the navigation. */
export function ToastHost({ children }: { children: ReactNode }) {
  return (
    <ToastProvider
      placement="bottom"
      offset={TOAST_BOTTOM}
      animationType="slide-in"
      successColor={colors.accent}
      successIcon={<AntDesign aria-hidden name="heart" size={18} color={colors.white} />}
    >
      {children}
    </ToastProvider>
  );
}

/** Shows a toast from anywhere: screens, operations, callbacks. */
export function showToast(text: string, type: ToastType): void {
  // The host sets the library's global handle once it has mounted.
  if (!Toast) {
    console.warn(`Toast before the toast host was mounted: ${text}`);
    return;
  }
  Toast.show(
    <Text testID="toast" style={toastStyles.text}>
      {text}
    </Text>,
    { type },
  );
}

const toastStyles = StyleSheet.create({
  text: { color: colors.white, fontFamily: fonts.regular, fontSize: 14, flexShrink: 1 },
});
