import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Tells VoiceOver what was just chosen. iOS has no live regions, so the text is spoken through
 * the system's announcement instead of a region on screen.
 */
export function StripAnnouncement({ text }: { text: string; testID: string }) {
  useEffect(() => {
    if (text !== '') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return null;
}
