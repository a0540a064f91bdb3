import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { spaceKeyPresses } from './spaceKey';

export interface SwitchRowProps {
  label: string;
  checked: boolean;
  onToggle: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A row that is one on/off switch: a tap, Enter or Space toggles it. */
export function SwitchRow({ label, checked, onToggle, testID, style, children }: SwitchRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onToggle}
      {...spaceKeyPresses(onToggle)}
      style={style}
    >
      {children}
    </Pressable>
  );
}
