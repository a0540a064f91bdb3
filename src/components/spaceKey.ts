// On phones a switch, checkbox or radio is pressed by a tap or the screen reader's own action; no key handling.
import type { PressableProps } from 'react-native';

export function spaceKeyPresses(_onPress: () => void): Partial<PressableProps> {
  return {};
}
