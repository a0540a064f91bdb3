// The app's look: one typeface in two faces and the brand colours. Every colour that text is
// written in, or that white text is written on, keeps a contrast of at least 4.5:1 with white.
import { Platform } from 'react-native';

export const colors = {
  brand: '#D90872',
  gradientStart: '#D102D1',
  accent: '#DB2777',
  greyBlue: '#5D7190',
  white: '#FFFFFF',
  black: '#000000',
  darkGrey: '#2e2e2e',
  lightGrey: '#EEEEEE',
  fieldBackground: '#F3F4F6',
  backArrow: '#767679',
  mutedText: '#757679',
  error: '#D32F2F',
  valid: '#27873E',
  backdrop: '#8f8f8f2e',
  /** Behind a dialog that opens over a form: dark enough that the form's buttons read as background. */
  scrim: 'rgba(0, 0, 0, 0.5)',
} as const;

/** Left-to-right brand gradient for active buttons, badges and ticked boxes. */
export const brandGradient = {
  colors: [colors.gradientStart, colors.brand] as const,
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
};

/** The two faces the app loads, under these family names. */
export const fontFaces = {
  regular: 'Poppins-Regular',
  bold: 'Poppins-Bold',
} as const;

/** The browser's stand-ins while the faces load: a local sans-serif at Poppins' metrics. */
export const fallbackFaces = {
  regular: 'Poppins-Regular-fallback',
  bold: 'Poppins-Bold-fallback',
} as const;

/** The family each text style names: on the web with its stand-in behind it. */
export const fonts =
  Platform.OS === 'web'
    ? {
        regular: `${fontFaces.regular}, ${fallbackFaces.regular}, sans-serif`,
        bold: `${fontFaces.bold}, ${fallbackFaces.bold}, sans-serif`,
      }
    : fontFaces;
