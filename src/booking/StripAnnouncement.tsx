import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { speakChoice } from './speakChoice';

/**
 * Tells a screen reader what was just chosen, politely, without drawing anything. It stays in
 * place while empty: live regions only speak changes of a region already present.
 */
export function StripAnnouncement({ text, testID }: { text: string; testID: string }) {
  useEffect(() => {
    if (text !== '') speakChoice(text);
  }, [text]);
  return (
    <Text testID={testID} accessibilityLiveRegion="polite" aria-live="polite" style={hidden.region}>
      {text}
    </Text>
  );
}

const hidden = StyleSheet.create({
  region: { position: 'absolute', width: 1, height: 1, opacity: 0, pointerEvents: 'none' },
});
