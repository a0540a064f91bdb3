import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { images } from '../components/images';
import { LumText } from '../components/LumText';
import { styles } from '../components/styles';
import { colors } from '../components/theme';
import type { CenterDoc } from '../data/types';

interface Props {
  center: CenterDoc;
  onPress: () => void;
}

/** One center of the list: its picture over its name. */
export function CenterCard({ center, onPress }: Props) {
  const name = center.displayName ?? '';
  // A picture that cannot be loaded (a broken address, no connection) gives way to the placeholder.
  const [brokenPicture, setBrokenPicture] = useState('');
  const img = center.img;
  const picture = img && img !== brokenPicture ? { uri: img } : images.centerPlaceholder;
  return (
    <Pressable
      testID={`center-${center.centerName}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={[cardStyles.card, styles.shadowed]}
    >
      <View style={cardStyles.clip}>
        <Image
          testID={`picture-of-${center.centerName}`}
          source={picture}
          style={cardStyles.picture}
          resizeMode="cover"
          onError={() => setBrokenPicture(img ?? '')}
        />
        <View style={cardStyles.nameBox}>
          <LumText content={name} size={16} color={colors.black} align />
        </View>
      </View>
    </Pressable>
  );
}

const cardStyles = StyleSheet.create({
  // The shadow sits outside the clipped box, which iOS would otherwise cut away.
  card: { backgroundColor: colors.white, borderRadius: 12 },
  clip: { borderRadius: 12, overflow: 'hidden' },
  picture: { width: '100%', height: 80 },
  nameBox: { height: 80, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
});
