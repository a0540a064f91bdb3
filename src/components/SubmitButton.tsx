import { LinearGradient } from 'expo-linear-gradient';
import { useFormikContext } from 'formik';
import { Pressable, StyleSheet } from 'react-native';
import { LumText } from './LumText';
import { brandGradient, colors } from './theme';

export interface SubmitButtonProps {
  title: string;
  testID?: string;
}

/** Submits the surrounding `FormContainer`; greyed until the form is changed and valid. */
export function SubmitButton({ title, testID = 'submit-button' }: SubmitButtonProps) {
  const { handleSubmit, isValid, dirty } = useFormikContext();
  const ready = isValid && dirty;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      disabled={!isValid}
      onPress={() => handleSubmit()}
      style={[submitStyles.box, !ready && submitStyles.idle]}
    >
      {ready && <LinearGradient {...brandGradient} style={StyleSheet.absoluteFill} />}
      <LumText content={title} color={colors.white} align />
    </Pressable>
  );
}

const submitStyles = StyleSheet.create({
  box: {
    marginTop: 20,
    paddingVertical: 12,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  idle: { backgroundColor: colors.darkGrey },
});
