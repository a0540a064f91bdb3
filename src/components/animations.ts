import { useEffect, useState } from 'react';
import { Animated } from 'react-native';
import { useNativeDriver } from './animationDriver';

/** Builds one round of an endless animation; define it at module level so it stays the same. */
export type AnimationRound = (value: Animated.Value) => Animated.CompositeAnimation;

/**
 * A value driven by `round` repeated forever while `running` is true; the loop stops
 * and the value returns to 0 when the component leaves or `running` turns false.
 */
export function useEndlessAnimation(round: AnimationRound, running = true): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!running) return undefined;
    const loop = Animated.loop(round(value));
    loop.start();
    return () => {
      loop.stop();
      value.setValue(0);
    };
  }, [round, running, value]);

  return value;
}

/** An animation of a new value from 0 to 1, played once when the component appears. */
export function useEntrance(animate: AnimationRound): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = animate(value);
    animation.start();
    return () => animation.stop();
  }, [animate, value]);
  return value;
}

const PULSE_MS = 600;

/** The slow grow-and-shrink of the loader image. */
export const pulseRound: AnimationRound = (value) =>
  Animated.sequence([
    Animated.timing(value, { toValue: 1, duration: PULSE_MS, useNativeDriver }),
    Animated.timing(value, { toValue: 0, duration: PULSE_MS, useNativeDriver }),
  ]);

/** A fade-in is over this quickly, so that nothing the customer asked for waits behind it. */
export const FADE_IN_MS = 100;

const fadeInRound: AnimationRound = (value) =>
  Animated.timing(value, { toValue: 1, duration: FADE_IN_MS, useNativeDriver });

/** An opacity from 0 to 1 when the component appears; presses reach the view all along. */
export function useFadeIn(): Animated.Value {
  return useEntrance(fadeInRound);
}
