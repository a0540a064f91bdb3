// Every setting of the app, read once from EXPO_PUBLIC_* variables. Expo inlines
// these at build time only when they are written out literally, one by one.

export type BackendKind = 'local' | 'firebase';

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function backendKind(value: string | undefined): BackendKind {
  return value === 'firebase' ? 'firebase' : 'local';
}

export const settings = {
  backend: backendKind(process.env.EXPO_PUBLIC_BACKEND),
  firebase: {
    apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, ''),
    authDomain: text(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, ''),
    projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, ''),
    storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, ''),
    messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, ''),
    appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
  },
  functionsRegion: 'europe-west1',
  /** Host of the cloud emulators (npm run emulators), e.g. "127.0.0.1"; empty for the real project. */
  firebaseEmulatorHost: text(process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST, ''),
  /** reCAPTCHA Enterprise site key of the web app's App Check registration. */
  appCheckSiteKey: text(process.env.EXPO_PUBLIC_APP_CHECK_SITE_KEY, ''),
  rewriteDocId: text(process.env.EXPO_PUBLIC_REWRITE_DOC_ID, 'Q7rVw2mKp9LxA4tZc8Nb'),
  versionsDocId: text(process.env.EXPO_PUBLIC_VERSIONS_DOC_ID, 'H3dJk8sWq1YzF6uRn0Pe'),
  storeUrlIos: text(process.env.EXPO_PUBLIC_STORE_URL_IOS, 'https://apps.apple.com/app/id0000000000'),
  storeUrlAndroid: text(
    process.env.EXPO_PUBLIC_STORE_URL_ANDROID,
    'https://play.google.com/store/apps/details?id=com.lum.customer',
  ),
  privacyPolicyUrl: text(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, 'https://example.com/privacidad'),
  stripePublishableKey: text(process.env.EXPO_PUBLIC_STRIPE_ENV, ''),
  /** Used when no publishable key is set for the build. */
  stripeDefaultPublishableKey: text(process.env.EXPO_PUBLIC_STRIPE_DEFAULT_KEY, ''),
  applicationId: text(process.env.EXPO_PUBLIC_APPLICATION_ID, 'com.lum.customer'),
  crashReportKey: text(process.env.EXPO_PUBLIC_CRASH_REPORT_KEY, ''),
} as const;
