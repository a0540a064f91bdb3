import { AntDesign } from './icons';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, type ViewStyle } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import ToastContainer from 'react-native-toast-notifications';
import ToastItem from 'react-native-toast-notifications/lib/commonjs/toast';
import { colors, fonts } from './theme';

export type ToastType = 'normal' | 'success' | 'warning' | 'danger' | 'error';

type Edge = 'top' | 'bottom';

/**
 * Toasts sit low, just above the floating tab bar (20 from the edge, 64 tall): at the top they
 * covered every screen's back arrow and title for as long as they showed. Around the toast
 * itself, taps reach the screen below.
 */
const TOAST_BOTTOM = 100;

/**
 * The library's toast stacks, laid out in the safe area of the safe-area library: its own layout
 * uses React Native's SafeAreaView, which is deprecated.
 */
class AppToastContainer extends ToastContainer {
  override renderTopToasts() {
    return this.renderStack('top');
  }

  override renderBottomToasts() {
    return this.renderStack('bottom');
  }

  private renderStack(edge: Edge) {
    const { offset, offsetTop, offsetBottom } = this.props;
    const distance = edge === 'top' ? { top: offsetTop || offset } : { bottom: offsetBottom || offset };
    return (
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'position' : undefined}
        style={[toastStyles.stack, toastStyles[edge], distance]}
        pointerEvents="box-none"
      >
        <SafeAreaView edges={[edge]}>
          {this.state.toasts
            .filter((toast) => (toast.placement ?? 'bottom') === edge)
            .map((toast) => (
              <ToastItem key={toast.id} {...toast} />
            ))}
        </SafeAreaView>
      </KeyboardAvoidingView>
    );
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
        placement="bottom"
        offset={TOAST_BOTTOM}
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
  zIndex: 999999,
  elevation: 999999,
};

const toastStyles = StyleSheet.create({
  stack,
  top: { flexDirection: 'column-reverse', justifyContent: 'flex-start' },
  bottom: { flexDirection: 'column', justifyContent: 'flex-end' },
  text: { color: colors.white, fontFamily: fonts.regular, fontSize: 14, flexShrink: 1 },
});
