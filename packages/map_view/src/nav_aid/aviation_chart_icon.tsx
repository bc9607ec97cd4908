import type { CSSProperties } from 'react';
import { toCssColor, type Argb } from '@quorvane/theming';
import { AVIATION_CHART_ICONS_FONT_FAMILY, type AviationChartIconData } from './nav_aid_x';
import './aviation_chart_icons.css';

export interface AviationChartIconProps {
  icon: AviationChartIconData;
  /** Logical pixels, the glyph's em size. */
  size: number;
  /** The surrounding text colour when absent. */
  color?: Argb;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** A radio-aid symbol of the "AviationChartIcons" font, square and centred in its box. */
export function AviationChartIcon({ icon, size, color, style, ...rest }: AviationChartIconProps) {
  return (
    <span
      aria-hidden
      data-testid={rest['data-testid']}
      data-code-point={icon.codePoint}
      style={{
        ...aviationChartIconCss(size),
        color: color === undefined ? undefined : toCssColor(color),
        ...style,
      }}
    >
      {icon.text}
    </span>
  );
}

/** The text style that draws a symbol: its font at `size`, one em square, never mirrored. */
export function aviationChartIconCss(size: number): CSSProperties {
  return {
    fontFamily: AVIATION_CHART_ICONS_FONT_FAMILY,
    fontSize: `${size}px`,
    lineHeight: 1,
    width: size,
    height: size,
    display: 'inline-block',
    textAlign: 'center',
    direction: 'ltr',
    unicodeBidi: 'isolate',
    fontStyle: 'normal',
    fontWeight: 'normal',
    userSelect: 'none',
  };
}

/**
 * Resolves once the symbol font is ready for a canvas: canvas text does not wait for a web font,
 * so a painter awaits this before its first `fillText` of a symbol.
 */
export async function loadAviationChartIcons(size = 18): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  await document.fonts.load(`${size}px ${AVIATION_CHART_ICONS_FONT_FAMILY}`, '\ue800');
}
