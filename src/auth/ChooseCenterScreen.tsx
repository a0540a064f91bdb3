import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { BackButton } from '../components/BackButton';
import { colors } from '../components/theme';
import { ChooseCenter } from './ChooseCenter';

/** The choice of a center before registering. */
export function ChooseCenterScreen() {
  const navigation = useNavigation();
  return (
    <View style={centerScreenStyles.page} testID="choose-center-screen">
      <BackButton nav={navigation} title="Selecciona tu centro favorito" color={colors.black} />
      <ChooseCenter pick={false} />
    </View>
  );
}

export const centerScreenStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 20, paddingTop: 40 },
});
