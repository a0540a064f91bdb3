import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ShowLoad } from '../auth/ShowLoad';
import { LoadFailed } from '../components/LoadView';
import { colors } from '../components/theme';
import { reportError } from '../platform/crash';

/**
 * A screen whose code is fetched the first time it is shown. In the web build its code comes in a
 * bundle of its own, so the first screen neither downloads nor runs it. While it comes, the app's
 * waiting screen shows; a fetch that fails (no connection) offers to try again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Screen !== undefined) return undefined;
      let current = true;
      load().then(
        (component) => {
          loaded = component;
          if (current) setScreen(() => component);
        },
        (error: unknown) => {
          reportError('Error loading screen', error, '');
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [Screen, attempt]);

    if (Screen !== undefined) return <Screen {...props} />;
    if (!failed) return <ShowLoad />;
    return (
      <View style={page.failed}>
        <LoadFailed
          text="No se ha podido cargar esta pantalla. Revisa tu conexión."
          onRetry={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      </View>
    );
  }
  return LazyScreen;
}

const page = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', backgroundColor: colors.white },
});
