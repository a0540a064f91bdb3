import { Animated, Image, StyleSheet, View } from 'react-native';
import { images } from '../components/images';
import { signStyles } from '../components/signStyles';
import { SignUp } from './SignUp';
import { useSlideUp } from './useSlideUp';

/** Registration after choosing a center. */
export function SignUpScreen() {
  const slideUp = useSlideUp();
  return (
    <View style={signStyles.container} testID="sign-up-screen">
      <Animated.View style={[signStyles.header, slideUp]}>
        <Image source={images.startLogo} style={layout.logo} resizeMode="contain" accessibilityLabel="Logo" />
      </Animated.View>
      <Animated.View style={[signStyles.footer, slideUp]}>
        <SignUp longProcess={false} />
      </Animated.View>
    </View>
  );
}

const layout = StyleSheet.create({ logo: { width: 166, height: 76 } });
