import AntDesign from '@expo/vector-icons/AntDesign';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Toast, ToastProvider } from 'react-native-toast-notifications';
import { colors, fonts } from './theme';

export type ToastType = 'normal' | 'success' | 'warning' | 'danger' | 'error';

/** Hosts the app's toasts; mount it once near the root, around the navigation. */
export function ToastHost({ children }: { children: ReactNode }) {
  return (
    <ToastProvider
      placement="top"
      offset={30}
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
