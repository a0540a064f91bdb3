import { View } from 'react-native';

export function BookScreenV2() {
  return <View testID="book-screen" />;
}
