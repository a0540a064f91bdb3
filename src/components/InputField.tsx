import { AntDesign, Ionicons } from './icons';
import { useField, useFormikContext } from 'formik';
import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { useNativeDriver } from './animationDriver';
import type { AntIconName } from './iconNames';
import { fontScale } from '../platform/device/fontScale';
import { MAX_TEXT_SCALE } from '../platform/device/maxTextScale';
import { LumText } from './LumText';
import { styles } from './styles';
import { colors, fonts } from './theme';
import { useEntrance, type AnimationRound } from './animations';
import { fieldFocus } from './fieldFocus';
import { FieldOrderContext } from './fieldOrder';

const bounceIn: AnimationRound = (value) => Animated.spring(value, { toValue: 1, friction: 4, useNativeDriver });

export interface InputFieldProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  /** The form value this field edits; also the input's test id. */
  name: string;
  title: string;
  iconName: AntIconName;
  isPassword?: boolean;
  /** Required, so that no field takes an unbounded text; the form's schema states the same bound. */
  maxLength: number;
}

/**
 * One text field of the surrounding `FormContainer`. Any text-input prop given by the
 * caller (placeholder, keyboard, auto-fill kind, ...) wins over the defaults.
 */
export function InputField({
  name,
  title,
  iconName,
  isPassword = false,
  onBlur,
  onFocus,
  onSubmitEditing,
  ...inputProps
}: InputFieldProps) {
  const [field, meta, helpers] = useField<string | number | undefined>(name);
  const { handleSubmit, isValid, isSubmitting } = useFormikContext();
  const fields = useContext(FieldOrderContext);
  const input = useRef<TextInput>(null);
  useEffect(() => fields?.add(input), [fields]);
  const [hidden, setHidden] = useState(isPassword);
  const [focused, setFocused] = useState(false);
  const showError = meta.touched && meta.error !== undefined;
  const showValid = meta.touched && meta.error === undefined;

  return (
    <View style={fieldStyles.wrapper}>
      <View style={[styles.fieldRow, fieldFocus.box, focused && fieldFocus.focused]}>
        <AntDesign aria-hidden name={iconName} size={18} color={colors.greyBlue} />
        <TextInput
          ref={input}
          testID={name}
          accessibilityLabel={title}
          placeholder={title}
          placeholderTextColor={colors.black}
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry={hidden}
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          {...inputProps}
          style={[fieldStyles.input, fieldFocus.bareInput, inputProps.style]}
          value={String(field.value ?? '')}
          onChangeText={(text) => void helpers.setValue(text)}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            void helpers.setTouched(true);
            onBlur?.(event);
          }}
          onSubmitEditing={(event) => {
            const next = fields?.after(input);
            if (next) next.current?.focus();
            // As the form's button: not while a rule fails, nor a second time while it runs.
            else if (isValid && !isSubmitting) handleSubmit();
            onSubmitEditing?.(event);
          }}
        />
        <View style={fieldStyles.marks}>
          {isPassword && (
            <Pressable
              testID={`${name}-visibility`}
              accessibilityRole="button"
              accessibilityLabel={hidden ? 'Mostrar contraseña' : 'Ocultar contraseña'}
              onPress={() => setHidden((wasHidden) => !wasHidden)}
              hitSlop={8}
            >
              <Ionicons aria-hidden name={hidden ? 'eye' : 'eye-outline'} size={18} color={colors.greyBlue} />
            </Pressable>
          )}
          {showValid && <ValidMark testID={`${name}-valid`} />}
        </View>
      </View>
      {showError && <LumText testID={`${name}-error`} content={meta.error ?? ''} size={14} color={colors.error} />}
    </View>
  );
}

function ValidMark({ testID }: { testID: string }) {
  const scale = useEntrance(bounceIn);
  return (
    <Animated.View testID={testID} style={[fieldStyles.mark, { transform: [{ scale }] }]}>
      <AntDesign aria-hidden name="check-circle" size={18} color={colors.valid} />
    </Animated.View>
  );
}

const fieldStyles = StyleSheet.create({
  wrapper: { marginTop: 12 },
  input: {
    width: 250,
    flexShrink: 1,
    // Lets the input give way on narrow windows; a web input will not shrink otherwise.
    minWidth: 0,
    marginHorizontal: 10,
    color: colors.black,
    fontFamily: fonts.regular,
    // The browser's text-size setting, which react-native-web's px sizes would ignore.
    fontSize: 15 * fontScale(),
    paddingVertical: 4,
  },
  // Pushed to the row's right end, however wide the row is.
  marks: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  mark: { marginLeft: 6 },
});
