/*
 * Draws a white page with a pulsing loader image, repeating one animation round for as long as it
 * is mounted.
 */
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useNativeDriver } from '../components/animationDriver';
import { colors } from '../components/theme';
import { useEndlessAnimation, type AnimationRound } from '../components/animations';
import { images } from '../components/images';

/**
 * One round takes 1400 ms and ends at 0, where it began, so the next round starts without a jump.
 */
const pulse: AnimationRound = (value) =>
  Animated.sequence([
    Animated.timing(value, { toValue: 1, duration: 700, easing: Easing.out(Easing.ease), useNativeDriver }),
    Animated.timing(value, { toValue: 0, duration: 700, easing: Easing.out(Easing.ease), useNativeDriver }),
  ]);

/** Full-screen waiting state: the loader image pulsing in the middle of a white page. */
export function ShowLoad() {
  const progress = useEndlessAnimation(pulse);
  // Maps progress to size: 0 gives the normal size, 0.5 gives 1.075 and 1 gives 1.15.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.15] });

  return (
    <View style={screen.page} testID="show-load">
      <Animated.Image
        source={images.loader}
        style={[screen.image, { transform: [{ scale }] }]}
        resizeMode="contain"
        accessibilityLabel="Cargando"
      />
    </View>
  );
}

const screen = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  image: { width: 120, height: 120 },
});
