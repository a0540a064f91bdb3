// The library's single toast ships its declaration apart from its compiled file.
declare module 'react-native-toast-notifications/lib/commonjs/toast' {
  export { default } from 'react-native-toast-notifications/lib/typescript/toast';
}
