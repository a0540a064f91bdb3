import { LinearGradient } from 'expo-linear-gradient';
import { useFormikContext } from 'formik';
import { Pressable, StyleSheet } from 'react-native';
import { LumText } from './LumText';
import { brandGradient, colors } from './theme';

export interface SubmitButtonProps {
  title: string;
  /** Show "Continuar {amount}€" with the form's `amount` value instead of the title. */
  total?: boolean;
  testID?: string;
}

/** Submits the surrounding `FormContainer`; greyed until the form is changed and valid. */
export function SubmitButton({ title, total = false, testID = 'submit-button' }: SubmitButtonProps) {
  const { handleSubmit, isValid, dirty, values } = useFormikContext<{ amount?: unknown }>();
  const label = total ? `Continuar ${String(values.amount ?? '')}€` : title;
  const ready = isValid && dirty;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={!isValid}
      onPress={() => handleSubmit()}
      style={[submitStyles.box, !ready && submitStyles.idle]}
    >
      {ready && <LinearGradient {...brandGradient} style={StyleSheet.absoluteFill} />}
      <LumText content={label} color={colors.white} align />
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
