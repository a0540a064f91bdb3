import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { BackButton } from '../components/BackButton';
import { Loader } from '../components/Loader';
import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import { DeleteAccount } from './DeleteAccount';
import { EditAccount } from './EditAccount';
import { PhotoAccount } from './PhotoAccount';

/** The account's settings: photo, credentials and deletion. */
export function EditScreen() {
  const navigation = useNavigation();
  return (
    <View style={screen.page} testID="edit-screen">
      <View style={screen.header}>
        <BackButton nav={navigation} title="Editar cuenta" color={colors.black} />
      </View>
      <PhotoAccount />
      <LumText content="Información del usuario" bold size={16} color={colors.black} style={screen.section} />
      <EditAccount />
      <DeleteAccount />
      <Loader />
    </View>
  );
}

const screen = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { padding: 20 },
  section: { paddingHorizontal: 20, marginBottom: 4 },
});
