// The React Native test environment, with React's act checks on only while a test's own code runs.
// Work a test's last render started (a list's batched cell update, the tab bar's transition timer)
// may land between the end of the test and its first after-hook, and nothing is asserted then;
// the after-hooks wait for it with the checks off, as the testing library's waits do.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ScreenTestEnvironment extends ReactNativeEnvironment {
  handleTestEvent(event) {
    if (event.name === 'test_fn_start') this.global.IS_REACT_ACT_ENVIRONMENT = true;
    if (event.name === 'test_fn_success' || event.name === 'test_fn_failure') {
      this.global.IS_REACT_ACT_ENVIRONMENT = false;
    }
  }
};
