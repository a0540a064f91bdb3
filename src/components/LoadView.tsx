import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Loaded } from '../data/loadState';
import { ActionButton } from './ActionButton';
import { LumText } from './LumText';
import { Spinner } from './Spinner';
import { colors } from './theme';

/** The centred grey line that stands for a list with nothing in it. */
export function EmptyText({ text }: { text: string }) {
  return <LumText content={text} size={16} color={colors.darkGrey} align />;
}

/** Says that something could not be read, with a button to read it again. */
export function LoadFailed({ onRetry, text = 'No se ha podido cargar' }: { onRetry: () => void; text?: string }) {
  return (
    <View style={load.failed} testID="load-failed">
      <LumText content={text} size={16} color={colors.darkGrey} align />
      <Pressable accessibilityRole="button" testID="load-retry" style={load.retry} onPress={onRetry}>
        <ActionButton text="Reintentar" active />
      </Pressable>
    </View>
  );
}

/** Room for the turning icon while the first answer is awaited. */
export function LoadingBlock() {
  return (
    <View style={load.waiting}>
      <Spinner />
    </View>
  );
}

/** Draws each state of a read: the spinner, the failure with its retry, `empty`, or the data. */
export function LoadView<T>({
  loaded,
  empty,
  children,
}: {
  loaded: Loaded<T>;
  empty: ReactNode;
  children: (data: T) => ReactNode;
}) {
  switch (loaded.status) {
    case 'loading':
      return <LoadingBlock />;
    case 'error':
      return <LoadFailed onRetry={loaded.retry} />;
    case 'empty':
      return empty;
    case 'ready':
      return children(loaded.data);
  }
}

const load = StyleSheet.create({
  failed: { alignItems: 'center', paddingVertical: 20 },
  retry: { marginTop: 15 },
  waiting: { height: 120 },
});
