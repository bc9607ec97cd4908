/*
 * Holds text settings as optional values and turns them into a React style object. `copyWith`
 * reads the current values through `fields`, lays the defined replacements over them and builds a
 * new instance, leaving the original as it was. `toCss` writes only the values that are defined.
 */
import type { CSSProperties } from 'react';
import { toCssColor, type Argb } from '../utils/color';

export type FontStyle = 'normal' | 'italic';
export type TextDecoration = 'none' | 'underline' | 'overline' | 'lineThrough';

export interface TextStyleFields {
  fontFamily?: string;
  /** Logical pixels. */
  fontSize?: number;
  fontWeight?: number;
  /** Logical pixels. */
  letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  color?: Argb;
  fontStyle?: FontStyle;
  decoration?: TextDecoration;
}

/** An immutable text style; absent fields are inherited from the surrounding text. */
export class TextStyle implements TextStyleFields {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly letterSpacing?: number;
  readonly height?: number;
  readonly color?: Argb;
  readonly fontStyle?: FontStyle;
  readonly decoration?: TextDecoration;

  constructor(fields: TextStyleFields = {}) {
    Object.assign(this, fields);
  }

  /** A copy with the given fields replaced; absent (undefined) arguments keep the field. */
  copyWith(fields: TextStyleFields): TextStyle {
    // Undefined entries must go before the spread, or they would overwrite current values:
    // `copyWith({ color: undefined })` keeps the colour. It follows that a copy cannot clear a
    // field.
    const defined = Object.fromEntries(
      Object.entries(fields).filter(([, v]) => v !== undefined),
    ) as TextStyleFields;
    return new TextStyle({ ...this.fields(), ...defined });
  }

  /**
   * Lists all eight keys, with undefined for the absent ones, so a field added to the class must
   * be added here too or copies lose it.
   */
  fields(): TextStyleFields {
    return {
      fontFamily: this.fontFamily,
      fontSize: this.fontSize,
      fontWeight: this.fontWeight,
      letterSpacing: this.letterSpacing,
      height: this.height,
      color: this.color,
      fontStyle: this.fontStyle,
      decoration: this.decoration,
    };
  }

  toCss(): CSSProperties {
    const css: CSSProperties = {};
    if (this.fontFamily !== undefined) css.fontFamily = this.fontFamily;
    if (this.fontSize !== undefined) css.fontSize = `${this.fontSize}px`;
    if (this.fontWeight !== undefined) css.fontWeight = this.fontWeight;
    if (this.letterSpacing !== undefined) css.letterSpacing = `${this.letterSpacing}px`;
    // React leaves a numeric line height without a unit, so it stays a multiple: 24 / 16 gives
    // 1.5.
    if (this.height !== undefined) css.lineHeight = this.height;
    if (this.color !== undefined) css.color = toCssColor(this.color);
    if (this.fontStyle !== undefined) css.fontStyle = this.fontStyle;
    if (this.decoration !== undefined) {
      css.textDecoration = this.decoration === 'lineThrough' ? 'line-through' : this.decoration;
    }
    return css;
  }
}
