import { AntDesign } from '../components/icons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { images } from '../components/images';
import { LumText } from '../components/LumText';
import { styles } from '../components/styles';
import { colors } from '../components/theme';
import { showToast } from '../components/toast';
import { profilePhotoUri } from '../data/profilePhoto';
import type { PhotoSource } from '../platform/device';
import { selectDocUser, setNewPhoto } from '../store/authSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { AccountDialog } from './AccountDialog';
import { pickProfilePhoto, storeProfilePhoto } from './photoChange';

const sources: readonly { source: PhotoSource; icon: 'camera' | 'picture'; label: string }[] = [
  { source: 'camera', icon: 'camera', label: 'Cámara' },
  { source: 'library', icon: 'picture', label: 'Galería' },
];

/** The customer's photo, and the way to replace it from the camera or the gallery. */
export function PhotoAccount() {
  const dispatch = useAppDispatch();
  const userDoc = useAppSelector(selectDocUser);
  const uid = userDoc?.uid ?? '';
  const photo = profilePhotoUri(userDoc?.photo);
  const [chooserOpen, setChooserOpen] = useState(false);

  const choose = async (source: PhotoSource) => {
    showToast('Espera...', 'normal');
    const pick = await pickProfilePhoto(source, uid);
    if (pick.kind === 'REFUSED') {
      showToast('No tenemos permiso', 'warning');
      return;
    }
    if (pick.kind === 'NO_IMAGE') {
      showToast('No podemos acceder a la imagen', 'warning');
      return;
    }
    setChooserOpen(false);
    const url = await storeProfilePhoto(uid, pick.photo);
    if (url === null) showToast('Error al cargar la imagen, inténtalo más tarde', 'warning');
    else dispatch(setNewPhoto(url));
  };

  return (
    <View style={photoStyles.box}>
      <View>
        <Image
          testID="account-photo"
          accessibilityLabel="Foto de perfil"
          source={photo === undefined ? images.defaultUser : { uri: photo }}
          style={photoStyles.photo}
          resizeMode="cover"
        />
        <Pressable
          testID="photo-badge"
          accessibilityRole="button"
          accessibilityLabel="Cambiar foto"
          hitSlop={6}
          onPress={() => setChooserOpen(true)}
          style={photoStyles.badge}
        >
          <AntDesign aria-hidden name="camera" size={16} color={colors.white} />
        </Pressable>
      </View>
      <AccountDialog
        visible={chooserOpen}
        onClose={() => setChooserOpen(false)}
        label="Cambiar la foto"
        testID="photo-chooser"
      >
        <View style={photoStyles.choices}>
          {sources.map(({ source, icon, label }) => (
            <Pressable
              key={source}
              testID={`photo-${source}`}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => void choose(source)}
              style={[styles.touchIcon, photoStyles.choice]}
            >
              <AntDesign aria-hidden name={icon} size={24} color={colors.white} />
            </Pressable>
          ))}
        </View>
        <LumText content="Elige cámara o galería" size={16} color={colors.black} align />
      </AccountDialog>
    </View>
  );
}

const photoStyles = StyleSheet.create({
  box: { alignItems: 'center', marginVertical: 20 },
  photo: { width: 90, height: 90, borderRadius: 45 },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.brand,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choices: { flexDirection: 'row', marginBottom: 16 },
  choice: { marginHorizontal: 16 },
});
