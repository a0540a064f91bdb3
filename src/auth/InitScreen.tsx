import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';
import { Loader } from '../components/Loader';
import { LumText } from '../components/LumText';
import { images } from '../components/images';
import { colors } from '../components/theme';
import { PHONE_KEYS } from '../data/phoneKeys';
import { keyValue } from '../platform/device';
import { ButtonInit } from './ButtonInit';

/** The first screen of the signed-out side. */
export function InitScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [returning, setReturning] = useState(false);

  useEffect(() => {
    keyValue.getItem(PHONE_KEYS.long).then(
      (value) => setReturning(value !== null),
      // An unreadable key counts as a first visit.
      () => undefined,
    );
  }, []);

  return (
    <ImageBackground source={images.startBackground} style={screen.page} resizeMode="cover" testID="init-screen">
      <View style={screen.bottom}>
        <Image source={images.logoWhite} style={screen.logo} resizeMode="contain" accessibilityLabel="Logo" />
        <LumText content="Todos los servicios a tu alcance" size={28} color={colors.white} align style={screen.slogan} />
        <View style={screen.buttons}>
          {!returning && <ButtonInit register navigation={navigation} />}
          <ButtonInit register={false} navigation={navigation} />
        </View>
      </View>
      <Loader />
    </ImageBackground>
  );
}

const screen = StyleSheet.create({
  page: { flex: 1, width: '100%', height: '100%' },
  bottom: { position: 'absolute', left: 20, right: 20, bottom: 55, alignItems: 'center' },
  logo: { width: 166, height: 75 },
  slogan: { marginVertical: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
});
