import type { CSSProperties } from 'react';
import { toCssColor, type Argb } from '../utils/color';
import { useThemeEnvironment } from '../themes/app_theme';
import { TextStyle, type FontStyle, type TextDecoration } from '../themes/text_style';
import { cupertinoTextStyle, materialTextStyle } from './platform_text_style';
import type { TextStyleType } from './text_style_type';

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type TextOverflow = 'clip' | 'ellipsis' | 'visible' | 'fade';

export interface AppTextProps {
  text: string;
  type?: TextStyleType | null;
  color?: Argb;
  fontStyle?: FontStyle;
  fontSize?: number;
  decoration?: TextDecoration;
  textAlign?: TextAlign;
  softWrap?: boolean;
  overflow?: TextOverflow;
  textScaleFactor?: number;
  /** Layout additions from the caller (margins, flex); never colours or fonts. */
  style?: CSSProperties;
  className?: string;
  'data-testid'?: string;
}

/** The CSS of a text view: the role's style with the overrides, plus the view parameters. */
export function appTextCss(
  style: TextStyle | null,
  props: Omit<AppTextProps, 'text'>,
): CSSProperties {
  const resolved = (style ?? new TextStyle()).copyWith({
    color: props.color,
    fontStyle: props.fontStyle,
    fontSize: props.fontSize,
    decoration: props.decoration,
  });
  const css: CSSProperties = resolved.toCss();
  if (props.textScaleFactor !== undefined && props.textScaleFactor !== 1) {
    css.fontSize =
      resolved.fontSize !== undefined
        ? `${resolved.fontSize * props.textScaleFactor}px`
        : `${props.textScaleFactor}em`;
  }
  if (props.textAlign) {
    css.textAlign = props.textAlign;
    css.display = 'block';
  }
  if (props.softWrap === false) css.whiteSpace = 'nowrap';
  if (props.overflow === 'ellipsis' || props.overflow === 'fade') {
    css.overflow = 'hidden';
    css.textOverflow = props.overflow === 'ellipsis' ? 'ellipsis' : 'clip';
    css.display = css.display ?? 'block';
    css.whiteSpace = css.whiteSpace ?? (props.softWrap === true ? 'normal' : 'nowrap');
  } else if (props.overflow === 'clip') {
    css.overflow = 'hidden';
  }
  return css;
}

/**
 * Text in a role. On the Material look the Material text theme's style of that role, on the iOS
 * look the style derived from the iOS theme; without a role the surrounding text style.
 */
export function AppText(props: AppTextProps) {
  const context = useThemeEnvironment();
  const { text, type, style, className } = props;
  const base =
    context.look === 'ios' ? cupertinoTextStyle(context, type) : materialTextStyle(context, type);
  const css = { ...appTextCss(base, props), ...style };
  return (
    <span
      className={className}
      style={css}
      data-text-role={type ?? undefined}
      data-testid={props['data-testid']}
    >
      {text}
    </span>
  );
}

/** A colour as CSS text, for feature code that styles through CSS properties. */
export const cssColor = toCssColor;
