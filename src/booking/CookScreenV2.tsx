import { View } from 'react-native';

export function CookScreenV2() {
  return <View testID="picker-screen" />;
}
