import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ActionButton } from '../components/ActionButton';
import { LumText } from '../components/LumText';
import { images } from '../components/images';
import { colors } from '../components/theme';
import { profilePhotoUri } from '../data/profilePhoto';
import { selectDocUser } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';

/** The customer's card at the top of the profile menu; it follows the store. */
export function SquareProfile() {
  const navigation = useNavigation();
  const userDoc = useAppSelector(selectDocUser);
  const photo = profilePhotoUri(userDoc?.photo);

  return (
    <View style={card.box}>
      <View style={card.identity}>
        <Image
          testID="profile-photo"
          source={photo === undefined ? images.defaultUser : { uri: photo }}
          style={card.photo}
          resizeMode="cover"
          accessibilityLabel="Foto de perfil"
        />
        <View style={card.names}>
          <LumText testID="profile-name" content={userDoc?.displayName ?? ''} size={15} bold color={colors.black} />
          <LumText testID="profile-email" content={userDoc?.email ?? ''} size={15} color="#6B7280" />
        </View>
      </View>
      <Pressable
        testID="edit-account"
        accessibilityRole="button"
        onPress={() => navigation.navigate('Edit')}
        style={card.edit}
      >
        <ActionButton text="Editar cuenta" active fixedwidth={250} />
      </Pressable>
    </View>
  );
}

const card = StyleSheet.create({
  box: { padding: 20 },
  identity: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 70, height: 70, borderRadius: 35 },
  names: { marginLeft: 16, flexShrink: 1 },
  edit: { alignSelf: 'center', marginTop: 16 },
});
