// On phones the system moves through the strip (screen reader gestures, a keyboard's own focus
// search), so the strip adds no focus handling of its own there.
import type { StripFocus, StripFocusInput } from './stripFocusTypes';

const SYSTEM_FOCUS: StripFocus = { groupProps: {}, itemProps: () => ({}) };

export function useStripFocus(_input: StripFocusInput): StripFocus {
  return SYSTEM_FOCUS;
}
