/*
 * The app's text component and its table of named styles. A TextX function fills in role, size and
 * line limits, lets the caller's options override them, and returns a memoised view. That view
 * combines the role with the explicit props into one style and draws nothing for an empty text.
 */
import { memo } from 'react';
import { Text, type TextStyle } from 'react-native';

import { FONT_FAMILY, TextRoles, type TextRole, type TextRoleName } from '@/common/theme/AppTheme';

import { sp } from './screen';
import { sharedStyle } from './sharedStyle';

export type FontWeight = TextStyle['fontWeight'];

export interface TextXProps {
  text: string | null | undefined;
  /**
   * Supplies weight and letter spacing only; the size comes from fontSize, so a role alone still
   * gives the default of 14.
   */
  role?: TextRoleName;
  color?: string;
  fontSize?: number;
  weight?: FontWeight;
  maxLines?: number;
  /**
   * Only false has an effect: it forces a single line.
   */
  softWrap?: boolean;
  ellipsis?: boolean;
  textAlign?: TextStyle['textAlign'];
  /** The app font unless a screen names another of the loaded families ("Douyin"). */
  fontFamily?: string;
  testID?: string;
}

/** Text in one of the theme's roles; an empty text takes no space. */
function TextXBase({
  text,
  role,
  color,
  fontSize,
  weight,
  maxLines,
  softWrap,
  ellipsis,
  textAlign,
  fontFamily,
  testID,
}: TextXProps) {
  if (!text) return null;
  const base: TextRole | undefined = role ? TextRoles[role] : undefined;
  // An explicit weight wins over the role's; letter spacing can come from the role alone.
  const style = sharedStyle<TextStyle>({
    fontFamily: fontFamily ?? FONT_FAMILY,
    fontSize: fontSize ?? sp(14),
    fontWeight: weight ?? base?.fontWeight,
    letterSpacing: base?.letterSpacing,
    color: color ?? '#1F1B16',
    textAlign: textAlign ?? 'left',
  });
  // softWrap false beats maxLines, so maxLines 3 with it still gives one line. A single line is
  // cut with a tail ellipsis even when ellipsis is not set.
  const lines = softWrap === false ? 1 : maxLines;
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      numberOfLines={lines}
      ellipsizeMode={ellipsis || lines === 1 ? 'tail' : undefined}
      style={style}
    >
      {text}
    </Text>
  );
}

/**
 * The props are mostly plain strings and numbers, so the shallow comparison skips the redraw when
 * a parent renders again with the same text.
 */
export const TextXView = memo(TextXBase);

type Common = Pick<TextXProps, 'testID'>;
/**
 * Offered just by the styles whose callers may limit the lines themselves.
 */
type Line = Pick<TextXProps, 'maxLines' | 'ellipsis'>;

/** The named text styles of the app. Each takes the text first. */
export const TextX = {
  // The options are spread last in all these functions, so a given color or weight replaces the
  // preset.
  labelSmall: (text: TextXProps['text'], o: Common & Line & { color?: string } = {}) => (
    <TextXView text={text} role="labelSmall" fontSize={sp(12)} {...o} />
  ),
  labelMedium: (
    text: TextXProps['text'],
    o: Common & Line & Pick<TextXProps, 'color' | 'textAlign' | 'weight'> = {},
  ) => <TextXView text={text} role="labelMedium" fontSize={sp(14)} {...o} />,
  // No line limit here and none in the options, so a long label wraps freely.
  labelLarge: (text: TextXProps['text'], o: Common & Pick<TextXProps, 'color' | 'textAlign' | 'weight'> = {}) => (
    <TextXView text={text} role="labelLarge" fontSize={sp(16)} {...o} />
  ),
  // Capped at five lines, and the option type gives callers no way to change that.
  bodyMedium: (text: TextXProps['text'], o: Common = {}) => (
    <TextXView text={text} role="bodyMedium" fontSize={sp(14)} maxLines={5} softWrap {...o} />
  ),
  // From here on the styles are titles: one line, cut with an ellipsis.
  titleSmall: (text: TextXProps['text'], o: Common & Pick<TextXProps, 'color' | 'weight'> = {}) => (
    <TextXView text={text} role="titleSmall" fontSize={sp(18)} maxLines={1} ellipsis {...o} />
  ),
  titleMedium: (text: TextXProps['text'], o: Common = {}) => (
    <TextXView text={text} role="titleMedium" fontSize={sp(20)} maxLines={1} ellipsis {...o} />
  ),
  titleLarge: (text: TextXProps['text'], o: Common & Pick<TextXProps, 'color' | 'textAlign' | 'weight'> = {}) => (
    <TextXView text={text} role="titleLarge" fontSize={sp(22)} maxLines={1} ellipsis {...o} />
  ),
  headlineSmall: (text: TextXProps['text'], o: Common & Pick<TextXProps, 'color' | 'weight'> = {}) => (
    <TextXView text={text} role="headlineSmall" fontSize={sp(24)} maxLines={1} ellipsis {...o} />
  ),
  // The fixed 600 overrides the role's weight, and the options leave weight out so that it stays
  // fixed.
  headlineMedium: (text: TextXProps['text'], o: Common & Pick<TextXProps, 'color'> = {}) => (
    <TextXView text={text} role="headlineMedium" fontSize={sp(26)} weight="600" maxLines={1} ellipsis {...o} />
  ),
  // Same size and weight as headlineMedium; the role can differ only in letter spacing, and no
  // colour is accepted.
  headlineLarge: (text: TextXProps['text'], o: Common = {}) => (
    <TextXView text={text} role="headlineLarge" fontSize={sp(26)} weight="600" maxLines={1} ellipsis {...o} />
  ),
  displaySmall: (text: TextXProps['text'], o: Common & Pick<TextXProps, 'weight'> = {}) => (
    <TextXView text={text} role="displaySmall" fontSize={sp(30)} maxLines={1} ellipsis {...o} />
  ),
  displayMedium: (text: TextXProps['text'], o: Common & Pick<TextXProps, 'color'> = {}) => (
    <TextXView text={text} role="displayMedium" fontSize={sp(40)} weight="600" maxLines={1} ellipsis {...o} />
  ),
};
