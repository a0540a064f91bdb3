// iOS has no live regions: VoiceOver hears the choice through the system's announcement.
import { AccessibilityInfo } from 'react-native';

export function speakChoice(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
