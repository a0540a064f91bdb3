import { Animated } from 'react-native';
import { useNativeDriver } from '../components/animationDriver';
import { useEntrance, type AnimationRound } from '../components/animations';

/** Short enough that the card is in place before a finger reaches its fields. */
export const SLIDE_UP_MS = 150;

const slideIn: AnimationRound = (value) =>
  Animated.timing(value, { toValue: 1, duration: SLIDE_UP_MS, useNativeDriver });

/** The screens of the sign-in family start this far below their place. */
const SLIDE_DISTANCE = 400;

/** A style that slides its view up into place once, when the screen appears. */
export function useSlideUp() {
  const entrance = useEntrance(slideIn);
  return {
    transform: [{ translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_DISTANCE, 0] }) }],
  };
}
