import { Text, type TextProps } from 'react-native';

/**
 * A run of text that TextX cannot express: mixed sizes in one line, or an inline link.
 * Like every text of the app it never scales with the system font size.
 */
export function TextSpan(props: TextProps) {
  return <Text allowFontScaling={false} {...props} />;
}
