// Gives the embedded local backend the backend's code, when the build runs on it; imported first
// by the entry point. The variable is written out here, not read through `settings`, so that a
// cloud build folds the test to a constant and bundles none of the backend's code.
if (process.env.EXPO_PUBLIC_BACKEND !== 'firebase') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen, see above
  (require('./localBackendCode') as typeof import('./localBackendCode')).installLocalBackendCode();
}
