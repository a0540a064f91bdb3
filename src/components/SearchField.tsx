import { AntDesign } from './icons';
import { useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontScale } from '../platform/device/fontScale';
import { MAX_TEXT_SCALE } from '../platform/device/maxTextScale';
import { fieldFocus } from './fieldFocus';
import { styles } from './styles';
import { colors, fonts } from './theme';

export interface SearchFieldProps {
  testID: string;
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholderColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** Longer than any service or center name, short enough that a pasted text cannot stall the filter. */
export const SEARCH_MAX_LENGTH = 100;

/** The rounded search box of the lists: a magnifier and a text field without capitals or corrections. */
export function SearchField({
  testID,
  label,
  placeholder,
  value,
  onChangeText,
  placeholderColor = colors.greyBlue,
  style,
}: SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.fieldRow, fieldFocus.box, focused && fieldFocus.focused, style]}>
      <AntDesign aria-hidden name="search" size={18} color={colors.greyBlue} />
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        placeholder={placeholder}
        placeholderTextColor={placeholderColor}
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={SEARCH_MAX_LENGTH}
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[field.input, fieldFocus.bareInput]}
      />
    </View>
  );
}

const field = StyleSheet.create({
  input: {
    flex: 1,
    marginHorizontal: 10,
    color: colors.black,
    fontFamily: fonts.regular,
    fontSize: 15 * fontScale(),
    paddingVertical: 4,
  },
});
