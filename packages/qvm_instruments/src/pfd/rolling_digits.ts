import {
  Rect,
  layoutText,
  paintText,
  type Canvas2D,
  type CustomPainter,
  type Size,
  type TextStyle,
} from '@quorvane/pelmora_library';
import { flooredMod } from '@quorvane/shared_utils';
import { centreOf } from './attitude';
import {
  altitudeBoxFillPaint,
  altitudeMainTextStyle,
  altitudeTrailingTextStyle,
  speedTextStyle,
} from './pfd_paints';

/**
 * The two drum counters of the PFD: the speed readout (three digits of whole knots, a glyph every
 * 20 px) and the altitude readout (four digits of the altitude in tens of feet, a glyph every 19 px).
 */
export type NumberTextType = 'ias' | 'altitude';

export const NumberTextType = {
  ias: 'ias',
  altitude: 'altitude',
  values: ['ias', 'altitude'] as readonly NumberTextType[],
  digitCount(type: NumberTextType): number {
    return type === 'ias' ? 3 : 4;
  },
  /** Vertical distance between two glyphs of a column, in reference pixels. */
  digitStep(type: NumberTextType): number {
    return type === 'ias' ? 20 : 19;
  },
  debugText(type: NumberTextType): string {
    return `NumberTextType.${type}`;
  },
} as const;

/** How far a blanked column is moved up: its window then shows the blank glyph drawn 1000 below. */
export const BLANK_SHIFT = -1000;

/** A drum offset in reference pixels; only `dy` is ever non-zero. */
export interface DrumOffset {
  readonly dx: number;
  readonly dy: number;
}

/**
 * Below this distance a value counts as the whole number next to it. Unit conversions leave values
 * a hair below whole numbers (1,524 m reads back as 4,999.99999… ft): without snapping, every
 * column of 5000 would sit a fraction of a pixel into its roll from 4999.
 */
const SNAP = 1e-6;

/**
 * The counted value: its magnitude (a counter has no sign; below sea level it shows how far below,
 * so −123 ft reads 123 and not the 137 that the digits of floor(−12.3) with the roll 0.7 would give),
 * snapped to a whole number when it is within rounding noise of one.
 */
export function counterValue(x: number): number {
  if (!Number.isFinite(x)) return 0;
  const m = Math.abs(x);
  const r = Math.round(m);
  return Math.abs(m - r) < SNAP ? r : m;
}

/**
 * The decimal digits of the whole part of `x`, leftmost first, with leading zeros to at least
 * `digitCount` digits; a longer number keeps all its digits.
 */
export function intDigitsFromNumber(x: number, digitCount: number): number[] {
  const whole = Math.floor(counterValue(x));
  const text = whole.toFixed(0).padStart(digitCount, '0');
  const digits: number[] = [];
  for (let i = 0; i < text.length; i++) digits.push(text.charCodeAt(i) - 48);
  return digits;
}

/** The fraction that rolls the lowest digit, in [0, 1). */
export function decimalsFromNumber(x: number): number {
  return flooredMod(counterValue(x), 1);
}

/** A digit rolls with the fraction while every digit to its right is 9. */
export function digitInTransition(x: number, digitIndex: number, digitCount: number): boolean {
  const digits = intDigitsFromNumber(x, digitCount);
  const last = digits.length - 1;
  if (digits[last] !== 9) return false;
  for (let i = digitIndex + 1; i < digits.length; i++) {
    if (digits[i] !== 9) return false;
  }
  return true;
}

/**
 * The drum shift of column `digitIndex` (0 is the leftmost) for the value `x` (knots, or tens of
 * feet): the digit times the step, plus the rolling fraction while all lower digits are 9, plus the
 * blank shift when a threshold is given and the value lies below it.
 */
export function calculateShift(
  type: NumberTextType,
  x: number,
  digitIndex: number,
  options: { blackOutThreshold?: number } = {},
): DrumOffset {
  const n = NumberTextType.digitCount(type);
  const p = NumberTextType.digitStep(type);
  const value = counterValue(x);
  let dy: number;
  const whole = Math.floor(value);
  if (whole < EXACT_DIGITS_BELOW) {
    // The digits worked out by division, as the text of the whole part would give them: the drum
    // columns are placed in every frame, and a text and an array per column would be garbage.
    const length = Math.max(n, decimalLength(whole));
    dy = digitOf(whole, length, digitIndex) * p;
    let rolling = whole % 10 === 9;
    for (let i = digitIndex + 1; rolling && i < length; i++)
      rolling = digitOf(whole, length, i) === 9;
    if (rolling) dy += decimalsFromNumber(value) * p;
  } else {
    const digits = intDigitsFromNumber(value, n);
    dy = (digits[digitIndex] ?? 0) * p;
    if (digitInTransition(value, digitIndex, n)) dy += decimalsFromNumber(value) * p;
  }
  const threshold = options.blackOutThreshold;
  if (threshold !== undefined && value < threshold) dy += BLANK_SHIFT;
  return { dx: 0, dy };
}

/** The lowest column rolls continuously: (last digit + fraction) steps. */
export function lastDigitShift(type: NumberTextType, x: number): DrumOffset {
  const whole = Math.floor(counterValue(x));
  const last =
    whole < EXACT_DIGITS_BELOW
      ? whole % 10
      : intDigitsFromNumber(x, NumberTextType.digitCount(type)).at(-1)!;
  return { dx: 0, dy: (last + decimalsFromNumber(x)) * NumberTextType.digitStep(type) };
}

/**
 * Below this, a whole number's decimal digits come out exactly by division; above it (far beyond
 * any speed or altitude) they are read from its text.
 */
const EXACT_DIGITS_BELOW = 1e15;

/** How many decimal digits a whole number from 0 has. */
function decimalLength(whole: number): number {
  let length = 1;
  for (let p = 10; p <= whole; p *= 10) length++;
  return length;
}

/** The digit at `index` (0 leftmost) of a whole number written with `length` digits. */
function digitOf(whole: number, length: number, index: number): number {
  if (index >= length) return 0;
  return Math.floor(whole / 10 ** (length - 1 - index)) % 10;
}

/** Speed columns: 0 hundreds (blank below 100 kt), 1 tens (blank below 10 kt), 2 units. */
export function iasDigitShift(kt: number, digitIndex: 0 | 1 | 2): DrumOffset {
  switch (digitIndex) {
    case 0:
      return calculateShift('ias', kt, 0, { blackOutThreshold: 100 });
    case 1:
      return calculateShift('ias', kt, 1, { blackOutThreshold: 10 });
    case 2:
      return lastDigitShift('ias', kt);
  }
}

/**
 * Altitude columns, `t` in tens of feet: 0 ten-thousands (blank below 10,000 ft), 1 thousands
 * (blank below 1,000 ft), 2 hundreds (never blank), 3 the rolling tens.
 */
export function altitudeDigitShift(t: number, digitIndex: 0 | 1 | 2 | 3): DrumOffset {
  switch (digitIndex) {
    case 0:
      return calculateShift('altitude', t, 0, { blackOutThreshold: 1000 });
    case 1:
      return calculateShift('altitude', t, 1, { blackOutThreshold: 100 });
    case 2:
      return calculateShift('altitude', t, 2);
    case 3:
      return lastDigitShift('altitude', t);
  }
}

/**
 * One drum column: "0" at the box centre, 1 to 9 above it a step apart and a second "0" above the
 * 9, so that 9 rolls on into 0. 1000 below the centre a blank glyph (a "0" in the readout box's
 * black) with a "1" one step above it: a blanked column shows the blank, and rolls the "1" in at
 * its threshold. The zeros-only variant is the altitude's units column.
 */
export class VerticalNumbersPainter implements CustomPainter {
  constructor(
    readonly textStyle: TextStyle,
    readonly spacing: number,
    readonly zerosOnly = false,
  ) {}

  static zero(textStyle: TextStyle): VerticalNumbersPainter {
    return new VerticalNumbersPainter(textStyle, 19, true);
  }

  paint(ctx: Canvas2D, size: Size): void {
    centreOf(ctx, size);
    const s = this.spacing;
    for (let i = 0; i <= 10; i++) {
      const glyph = this.zerosOnly || i === 10 ? '0' : String(i);
      const h = Math.ceil(layoutText(glyph, this.textStyle).height);
      paintText(ctx, glyph, this.textStyle, 0, -h / 2 - i * s);
    }
    const blank = this.textStyle.copyWith({ color: altitudeBoxFillPaint.color });
    const hBlank = Math.ceil(layoutText('0', blank).height);
    paintText(ctx, '0', blank, 0, 1000 - hBlank / 2);
    const hOne = Math.ceil(layoutText('1', this.textStyle).height);
    paintText(ctx, '1', this.textStyle, 0, 1000 - s - hOne / 2);
  }

  shouldRepaint(): boolean {
    return false;
  }

  /**
   * What the column's bitmap must hold, around the centre of a digit box of `box`: the glyphs
   * from 0 up to the second 0, and the blank glyph with its "1" 1000 below.
   */
  bounds(box: Size): Rect {
    const s = this.spacing;
    const h = box.height;
    return Rect.fromLTRB(-1, -10 * s - h / 2 - 2, box.width + 3, 1000 + h / 2 + 2);
  }
}

/** Width and height of one glyph box, rounded up. */
export function glyphSize(glyph: string, style: TextStyle): Size {
  const layout = layoutText(glyph, style);
  return { width: Math.ceil(layout.width), height: Math.ceil(layout.height) };
}

/** The speed readout's digit box: a "0" in the speed style. */
export function iasNumberSize(): Size {
  return glyphSize('0', speedTextStyle);
}

export function altitudeMainNumberSize(): Size {
  return glyphSize('0', altitudeMainTextStyle);
}

/** The small digits' box: as wide as a small "9", as high as a large digit. */
export function altitudeTrailingNumberSize(): Size {
  return {
    width: glyphSize('9', altitudeTrailingTextStyle).width,
    height: altitudeMainNumberSize().height,
  };
}

/** Gap between the hundreds and the small tens of the altitude readout. */
export const ALTITUDE_DIGIT_GAP = 2;
