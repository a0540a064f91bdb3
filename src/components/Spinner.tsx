import { AntDesign } from './icons';
import { Animated, Easing, StyleSheet } from 'react-native';
import { useNativeDriver } from './animationDriver';
import { colors } from './theme';
import { useEndlessAnimation, type AnimationRound } from './animations';

const TURN_MS = 1000;
const turnRound: AnimationRound = (value) =>
  Animated.timing(value, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver });

/** A turning loading icon centred over its parent. */
export function Spinner() {
  const turn = useEndlessAnimation(turnRound);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="spinner"
      accessibilityRole="progressbar"
      accessibilityLabel="Cargando"
      style={spinnerStyles.layer}
    >
      <Animated.View style={{ transform: [{ rotate }] }}>
        <AntDesign aria-hidden name="loading" size={50} color={colors.brand} />
      </Animated.View>
    </Animated.View>
  );
}

const spinnerStyles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
