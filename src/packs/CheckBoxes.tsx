import { Pressable, StyleSheet, View } from 'react-native';
import { useField } from 'formik';

import { CheckBox } from '../components/CheckBox';
import { LumText } from '../components/LumText';
import { spaceKeyPresses } from '../components/spaceKey';
import { colors } from '../components/theme';

export interface ChoiceOption {
  label: string;
  value: boolean;
}

interface Props {
  /** The form field that holds the chosen value. */
  field: string;
  options: readonly ChoiceOption[];
  onChange: (value: boolean) => void;
}

/** A choice of exactly one option, each shown as its label over a check box. */
export function CheckBoxes({ field, options, onChange }: Props) {
  const [{ value }] = useField<boolean>(field);
  return (
    <View style={choice.row}>
      {options.map((option) => (
        <Pressable
          key={option.label}
          testID={`choice-${option.label}`}
          accessibilityRole="radio"
          accessibilityLabel={option.label}
          aria-checked={value === option.value}
          onPress={() => onChange(option.value)}
          {...spaceKeyPresses(() => onChange(option.value))}
          style={choice.option}
        >
          <LumText content={option.label} size={16} color={colors.darkGrey} />
          <CheckBox outsideBool={value === option.value} />
        </Pressable>
      ))}
    </View>
  );
}

const choice = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 10 },
  option: { alignItems: 'center', gap: 6 },
});
