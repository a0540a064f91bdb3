// Screens validate with the app's Spanish wording, as they do in the app.
import './yupLocale';

// Screen tests load no font files. Report every font as present, so icons render their
// glyph at once instead of updating themselves after each test has finished.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
}));
