// react-native-web lets Space press only pressables with the button role; a switch, checkbox or
// radio must answer it as well, as a browser's own controls do.
import type { KeyboardEvent } from 'react';
import type { PressableProps } from 'react-native';

export function spaceKeyPresses(onPress: () => void): Partial<PressableProps> {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ') return;
    // Space would scroll the page otherwise.
    event.preventDefault();
    if (!event.repeat) onPress();
  };
  return { onKeyDown } as Partial<PressableProps>;
}
