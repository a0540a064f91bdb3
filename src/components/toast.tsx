import AntDesign from '@expo/vector-icons/AntDesign';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, type ViewStyle } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import ToastContainer from 'react-native-toast-notifications';
import ToastItem from 'react-native-toast-notifications/lib/commonjs/toast';
import { colors, fonts } from './theme';

export type ToastType = 'normal' | 'success' | 'warning' | 'danger' | 'error';

/**
 * The library's toast stack, laid out in the safe area of the safe-area library: its own layout
 * uses React Native's SafeAreaView, which is deprecated. The app shows its toasts at the top only.
 */
class AppToastContainer extends ToastContainer {
  override renderTopToasts() {
    const { offset, offsetTop } = this.props;
    return (
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'position' : undefined}
        style={[toastStyles.stack, { top: offsetTop || offset }]}
        pointerEvents="box-none"
      >
        <SafeAreaView edges={['top']}>
          {this.state.toasts
            .filter((toast) => toast.placement !== 'center')
            .map((toast) => (
              <ToastItem key={toast.id} {...toast} />
            ))}
        </SafeAreaView>
      </KeyboardAvoidingView>
    );
  }

  override renderBottomToasts() {
    return <></>;
  }
}

let host: AppToastContainer | null = null;
const keepHost = (container: AppToastContainer | null) => {
  host = container;
};

/** Hosts the app's toasts; mount it once near the root, around the navigation. */
export function ToastHost({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {children}
      <AppToastContainer
        ref={keepHost}
        placement="top"
        offset={30}
        animationType="slide-in"
        successColor={colors.accent}
        successIcon={<AntDesign aria-hidden name="heart" size={18} color={colors.white} />}
      />
    </SafeAreaProvider>
  );
}

/** Shows a toast from anywhere: screens, operations, callbacks. */
export function showToast(text: string, type: ToastType): void {
  if (!host) {
    console.warn(`Toast before the toast host was mounted: ${text}`);
    return;
  }
  host.show(
    <Text testID="toast" style={toastStyles.text}>
      {text}
    </Text>,
    { type },
  );
}

const stack: ViewStyle = {
  flex: 0,
  // The web's "fixed" keeps the toasts in view while the page scrolls.
  position: Platform.OS === 'web' ? ('fixed' as ViewStyle['position']) : 'absolute',
  width: '100%',
  alignSelf: 'center',
  flexDirection: 'column-reverse',
  justifyContent: 'flex-start',
  zIndex: 999999,
  elevation: 999999,
};

const toastStyles = StyleSheet.create({
  stack,
  text: { color: colors.white, fontFamily: fonts.regular, fontSize: 14, flexShrink: 1 },
});
