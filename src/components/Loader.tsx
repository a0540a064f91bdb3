import { Animated, StyleSheet } from 'react-native';
import { selectorUi } from '../store/uiSlice';
import { useAppSelector } from '../store/hooks';
import { colors } from './theme';
import { images } from './images';
import { pulseRound, useEndlessAnimation } from './animations';

/**
 * The full-screen busy layer, shown while the store's `loader` is true. It stays mounted
 * when hidden, taking no space and no touches.
 */
export function Loader() {
  const { loader } = useAppSelector(selectorUi);
  const pulse = useEndlessAnimation(pulseRound, loader);
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.15] });

  return (
    <Animated.View
      testID="loader"
      accessibilityRole="progressbar"
      accessibilityLabel="Cargando"
      pointerEvents={loader ? 'auto' : 'none'}
      style={[loaderStyles.layer, !loader && loaderStyles.hidden]}
    >
      <Animated.Image
        source={images.loader}
        resizeMode="contain"
        style={[loaderStyles.image, { transform: [{ scale }] }]}
      />
    </Animated.View>
  );
}

const loaderStyles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { display: 'none' },
  image: { width: 120, height: 120 },
});
