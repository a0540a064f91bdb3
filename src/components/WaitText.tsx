import { AntDesign } from './icons';
import { Animated, StyleSheet, View } from 'react-native';
import { useNativeDriver } from './animationDriver';
import { LumText } from './LumText';
import { useEndlessAnimation, type AnimationRound } from './animations';

const FADE_MS = 700;
const fadeRound: AnimationRound = (value) =>
  Animated.sequence([
    Animated.timing(value, { toValue: 1, duration: FADE_MS, useNativeDriver }),
    Animated.timing(value, { toValue: 0, duration: FADE_MS, useNativeDriver }),
  ]);

/** Stands in for a form's submit button while the form is busy. */
export function WaitText() {
  const opacity = useEndlessAnimation(fadeRound);
  return (
    <View style={waitStyles.row} testID="wait-text">
      <LumText content="Por favor espera..." />
      <Animated.View style={[waitStyles.icon, { opacity }]}>
        <AntDesign aria-hidden name="hourglass" size={25} color="black" />
      </Animated.View>
    </View>
  );
}

const waitStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 20 },
  icon: { marginLeft: 8 },
});
