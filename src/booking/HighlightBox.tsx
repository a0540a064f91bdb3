import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { brandGradient } from '../components/theme';

/** A box filled with the brand gradient while `on`, and drawn with `idle` otherwise. */
export function HighlightBox({
  on,
  style,
  idle,
  children,
}: {
  on: boolean;
  style: StyleProp<ViewStyle>;
  idle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  if (on) {
    return (
      <LinearGradient {...brandGradient} style={style}>
        {children}
      </LinearGradient>
    );
  }
  return <View style={[style, idle]}>{children}</View>;
}
