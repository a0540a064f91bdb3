import { useEffect, useState } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';
import { MailboxLink } from '../account';
import { Loader } from '../components/Loader';
import { LumText } from '../components/LumText';
import { images } from '../components/images';
import { colors } from '../components/theme';
import { PHONE_KEYS } from '../data/phoneKeys';
import { keyValue } from '../platform/device';
import { ButtonInit } from './ButtonInit';

/** The first screen of the signed-out side. */
export function InitScreen() {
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
        <LumText
          content="Todos los servicios a tu alcance"
          size={28}
          color={colors.white}
          align
          style={screen.slogan}
        />
        <View style={screen.buttons}>
          {!returning && <ButtonInit register />}
          <ButtonInit register={false} />
        </View>
      </View>
      <View style={screen.footnote}>
        <MailboxLink color={colors.white} />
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
  // On the narrowest phones the two buttons do not fit side by side and stack instead.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 16 },
  // Below the entry block, so that the block keeps its distance from the lower edge.
  footnote: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
});
