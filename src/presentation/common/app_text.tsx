import styled from '@emotion/styled';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { Color } from '../../resources/color';
import { AppTextStyle } from './app_text_style';
import { useColors } from './build_context_extension';

export { AppTextStyle };

export type AppTextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type AppTextOverflow = 'clip' | 'ellipsis' | 'visible';

export interface AppTextProps {
  /** A text, or a text with parts of its own (see `isolated`). */
  readonly text: ReactNode;
  readonly style: AppTextStyle;
  readonly color?: Color;
  readonly maxLine?: number;
  readonly textAlign?: AppTextAlign;
  readonly textOverflow?: AppTextOverflow;
}

// Made once: what every text shares (the body font as the theme's body text has it); the size, weight and colour
// of its style and the options of a text come with it.
const Text = styled.span({
  display: 'block',
  margin: 0,
  fontFamily: 'Roboto, sans-serif',
  lineHeight: 1.2,
  // A word longer than the line (an address, a run of letters from the backend) breaks instead of pushing the
  // screen sideways.
  overflowWrap: 'break-word',
});

/** The one text view of the app: a style's size and weight, in the set's text colour unless a colour is given. */
function AppTextView({ text, style, color, maxLine, textAlign, textOverflow }: AppTextProps): ReactElement {
  const colors = useColors();
  // A line limit cuts the text after that many lines; the overflow mode decides how the cut looks.
  const limit: CSSProperties =
    maxLine !== undefined && maxLine > 0
      ? {
          display: '-webkit-box',
          WebkitLineClamp: maxLine,
          WebkitBoxOrient: 'vertical',
          overflow: textOverflow === 'visible' ? 'visible' : 'hidden',
          textOverflow: textOverflow ?? 'clip',
        }
      : {};
  return (
    <Text
      data-text-style={style.name}
      style={{
        fontSize: style.fontSize,
        fontWeight: style.fontWeight,
        color: (color ?? colors.textColor).css,
        textAlign,
        ...limit,
      }}
    >
      {text}
    </Text>
  );
}

type Options<K extends keyof AppTextProps> = Pick<AppTextProps, K>;

/** One builder per style, taking the text first and then the options that style allows. */
export const AppText = Object.assign(AppTextView, {
  normal: (text: ReactNode, o: Options<'color' | 'maxLine' | 'textAlign' | 'textOverflow'> = {}) => (
    <AppTextView text={text} style={AppTextStyle.normal} {...o} />
  ),
  normalBold: (text: ReactNode, o: Options<'color' | 'textAlign'> = {}) => (
    <AppTextView text={text} style={AppTextStyle.normalBold} {...o} />
  ),
  large: (text: ReactNode, o: Options<'color' | 'maxLine' | 'textOverflow'> = {}) => (
    <AppTextView text={text} style={AppTextStyle.large} {...o} />
  ),
  largeBold: (text: ReactNode, o: Options<'color' | 'maxLine' | 'textAlign' | 'textOverflow'> = {}) => (
    <AppTextView text={text} style={AppTextStyle.largeBold} {...o} />
  ),
  small: (text: ReactNode, o: Options<'color' | 'maxLine' | 'textOverflow'> = {}) => (
    <AppTextView text={text} style={AppTextStyle.small} {...o} />
  ),
  smallBold: (text: ReactNode, o: Options<'color'> = {}) => (
    <AppTextView text={text} style={AppTextStyle.smallBold} {...o} />
  ),
  headline1: (text: ReactNode, o: Options<'color'> = {}) => (
    <AppTextView text={text} style={AppTextStyle.headLine1} {...o} />
  ),
  headline3: (text: string) => <AppTextView text={text} style={AppTextStyle.headLine3} />,
});
