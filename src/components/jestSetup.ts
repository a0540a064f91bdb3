// Screens validate with the app's Spanish wording, as they do in the app.
import './yupLocale';

// Screen tests load no font files. Report every font as present, so icons render their
// glyph at once instead of updating themselves after each test has finished.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
}));

// The safe-area library's native side never reports the insets here, so nothing under its
// provider would render; its own stand-in gives a phone without notches at once.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
