import { View } from 'react-native';

export function ServicesContainer({ center }: { center: string }) {
  return <View testID={`catalogue-${center}`} />;
}
