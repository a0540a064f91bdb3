import { StyleSheet, Text, useWindowDimensions, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { fontScale } from '../platform/device/fontScale';
import { MAX_TEXT_SCALE } from '../platform/device/maxTextScale';
import { colors, fonts } from './theme';

/**
 * How much texts are grown, by the system on phones or by the app in a browser: for the few
 * boxes whose size is fixed ahead to hold a text (the picker's strips place items without measuring).
 */
export function useTextScale(): number {
  const { fontScale: systemScale } = useWindowDimensions();
  return Math.min(MAX_TEXT_SCALE, Math.max(1, systemScale * fontScale()));
}

export interface LumTextProps extends Omit<TextProps, 'style' | 'children'> {
  content: string | number;
  size?: number;
  color?: string;
  bold?: boolean;
  link?: boolean;
  align?: boolean;
  style?: StyleProp<TextStyle>;
}

/** The caller's font size and line height, grown by the text scale that the platform leaves to the app. */
function scaledMetrics(size: number, style: StyleProp<TextStyle>, scale: number): TextStyle {
  const { fontSize, lineHeight } = StyleSheet.flatten(style) ?? {};
  return {
    fontSize: (fontSize ?? size) * scale,
    ...(lineHeight !== undefined && { lineHeight: lineHeight * scale }),
  };
}

/** Every text of the app, in the app's typeface. */
export function LumText({
  content,
  size = 18,
  color = colors.brand,
  bold = false,
  link = false,
  align = false,
  style,
  maxFontSizeMultiplier = MAX_TEXT_SCALE,
  ...textProps
}: LumTextProps) {
  const scale = fontScale();
  return (
    <Text
      {...textProps}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[
        {
          fontFamily: bold ? fonts.bold : fonts.regular,
          fontSize: size,
          color,
        },
        link && { textDecorationLine: 'underline' },
        align && { textAlign: 'center' },
        style,
        scale !== 1 && scaledMetrics(size, style, scale),
      ]}
    >
      {content}
    </Text>
  );
}
