import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppRoutes } from '../app/linking';
import { GradientBadge } from '../components/GradientBadge';
import { ActionButton } from '../components/ActionButton';
import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import { selectLogState } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { errorText } from './outcomeTexts';
import { useBlockBack } from './useBlockBack';

/** Ends a purchase that went wrong, saying what happened. */
export function ErrCreationScreen() {
  const navigation = useNavigation();
  const logState = useAppSelector(selectLogState);
  useBlockBack();

  // An address typed by hand may carry any text, or none: errorText knows only the app's codes.
  const err = useRoute<RouteProp<AppRoutes, 'ErrCr'>>().params?.err;
  const leave = () => {
    if (logState === 'LOGGED') navigation.dispatch(StackActions.popTo('MainTab', { screen: 'Home' }));
    else navigation.dispatch(StackActions.popTo('Pick'));
  };

  return (
    <View style={errorStyles.page} testID="creation-error-screen">
      <GradientBadge icon="close-circle" />
      <LumText
        testID="creation-error-text"
        content={errorText(err)}
        color={colors.black}
        align
        style={errorStyles.text}
      />
      <Pressable testID="creation-error-back" accessibilityRole="button" accessibilityLabel="Volver" onPress={leave}>
        <ActionButton text="Volver" active fixedwidth={200} />
      </Pressable>
    </View>
  );
}

const errorStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { marginVertical: 20 },
});
