import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { colors, fonts } from './theme';

export interface LumTextProps extends Omit<TextProps, 'style' | 'children'> {
  content: string | number;
  size?: number;
  color?: string;
  bold?: boolean;
  link?: boolean;
  align?: boolean;
  style?: StyleProp<TextStyle>;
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
  ...textProps
}: LumTextProps) {
  return (
    <Text
      {...textProps}
      style={[
        {
          fontFamily: bold ? fonts.bold : fonts.regular,
          fontSize: size,
          color,
        },
        link && { textDecorationLine: 'underline' },
        align && { textAlign: 'center' },
        style,
      ]}
    >
      {content}
    </Text>
  );
}
