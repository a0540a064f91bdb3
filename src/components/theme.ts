// The app's look: one typeface in two faces and the brand colours.

export const colors = {
  brand: '#D90872',
  gradientStart: '#F002F0',
  accent: '#DB2777',
  greyBlue: '#7D8FAB',
  white: '#FFFFFF',
  black: '#000000',
  darkGrey: '#2e2e2e',
  lightGrey: '#EEEEEE',
  fieldBackground: '#F3F4F6',
  backArrow: '#808083',
  error: '#D32F2F',
  valid: '#2E9E48',
  backdrop: '#8f8f8f2e',
} as const;

/** Left-to-right brand gradient for active buttons, badges and ticked boxes. */
export const brandGradient = {
  colors: [colors.gradientStart, colors.brand] as const,
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
};

export const fonts = {
  regular: 'Poppins-Regular',
  bold: 'Poppins-Bold',
} as const;
