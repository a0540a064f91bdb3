import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

/**
 * Tells a screen reader what was just chosen, politely, without drawing anything. It stays in
 * place while empty: live regions only speak changes of a region already present. iOS has no
 * live regions, so VoiceOver hears the choice through the system's announcement.
 */
export function StripAnnouncement({ text, testID }: { text: string; testID: string }) {
  useEffect(() => {
    if (Platform.OS === 'ios' && text !== '') AccessibilityInfo.announceForAccessibility(text);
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
