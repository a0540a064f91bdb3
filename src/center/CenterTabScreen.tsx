import { AntDesign } from '../components/icons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ModalInit } from '../booking';
import { images } from '../components/images';
import { LumText } from '../components/LumText';
import { signStyles } from '../components/signStyles';
import { styles } from '../components/styles';
import { colors } from '../components/theme';
import type { CenterDoc } from '../data/types';
import { centerOf, useCenter } from '../data/useCenter';
import { initialWindowWidth, openUrl } from '../platform/device';
import { selectCenter } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { callUrl } from './callUrl';
import { TabViewPort } from './TabViewPort';

const PICTURE_HEIGHT = initialWindowWidth() > 500 ? 280 : 210;

function handleCall(center: CenterDoc): void {
  const url = callUrl(center.centerPhone);
  if (url === undefined) return;
  // A device that cannot dial (a tablet, a browser without a phone app) just stays on the screen.
  openUrl(url).catch(() => undefined);
}

/** The home page of the customer's center: its picture, name, address, a call button and its tabs. */
export function CenterTabScreen() {
  const loaded = useCenter(useAppSelector(selectCenter));
  const centerInfo = centerOf(loaded);
  // A picture that cannot be loaded (a broken address, no connection) gives way to the placeholder.
  const [brokenPicture, setBrokenPicture] = useState('');
  const img = centerInfo?.img;
  const picture = img && img !== brokenPicture ? { uri: img } : images.centerPlaceholder;
  return (
    <View testID="center-screen" style={signStyles.container}>
      <ModalInit
        show={loaded.status === 'loading'}
        err={loaded.status === 'error' ? 'CENTER' : ''}
        onRetry={loaded.status === 'error' ? loaded.retry : undefined}
      />
      <View style={[signStyles.backgroundHeader, { height: PICTURE_HEIGHT }]}>
        <Image
          testID="center-picture"
          // Named as a picture: while loading, the web shows an empty box, and a label on a box
          // without a role is not read out.
          accessibilityRole="image"
          accessibilityLabel="Foto del centro"
          source={picture}
          resizeMode="cover"
          style={styles.background}
          onError={() => setBrokenPicture(img ?? '')}
        />
      </View>
      <View style={signStyles.footer}>
        <LumText testID="center-name" content={centerInfo?.displayName ?? ''} bold size={30} color={colors.black} />
        <View style={centerStyles.addressRow}>
          <View style={centerStyles.address}>
            <AntDesign aria-hidden name="environment" size={16} color={colors.mutedText} />
            <LumText
              content={centerInfo?.placeCenter ?? ''}
              size={14}
              color={colors.mutedText}
              style={centerStyles.addressText}
            />
          </View>
          {centerInfo !== undefined && (
            <Pressable
              testID="center-call"
              accessibilityRole="button"
              accessibilityLabel="Llamar al centro"
              style={styles.touchIcon}
              onPress={() => handleCall(centerInfo)}
            >
              <AntDesign aria-hidden name="phone" size={24} color={colors.white} />
            </Pressable>
          )}
        </View>
        <TabViewPort center={centerInfo} />
      </View>
    </View>
  );
}

const centerStyles = StyleSheet.create({
  addressRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 10 },
  address: { width: '66%', flexDirection: 'row', alignItems: 'center' },
  addressText: { marginLeft: 6, flexShrink: 1 },
});
