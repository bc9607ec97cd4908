/*
 * Builds the PFD's paints, text styles and background rectangles once, when the module loads, for
 * the parts to share. Constants are derived from ones declared above them, so a base has to stay
 * ahead of its variants. Many names refer to the same object, which means that changing one in
 * place would change the look of all its aliases; a variant is made with copyWith instead.
 */
import { Paint } from '@quorvane/pelmora_library';
import {
  baseTextStyle as sharedBaseTextStyle,
  defaultLinePaint as sharedLinePaint,
} from '../shared/instrument_basics';
import { InstrumentColors } from '../shared/instrument_colors';

/**
 * The PFD's shared paints and styles, by the names its parts draw with. Every variant is a copy
 * of the white 1.5 line paint or of the white 13 base text.
 */
export const PFD_MAGENTA = InstrumentColors.selected;
export const PFD_GREEN = InstrumentColors.nav1;
const WHITE = InstrumentColors.white;
const BLACK = InstrumentColors.black;

/**
 * One paint object stands behind the box borders, tape lines, bank arc, wings border,
 * vertical-speed marks and tape spines below.
 */
const defaultLinePaint = sharedLinePaint();
export const baseTextStyle = sharedBaseTextStyle();

export const skyPaint = Paint.fill(InstrumentColors.sky);
export const groundPaint = Paint.fill(InstrumentColors.ground);
export const backgroundPaint = Paint.fill(InstrumentColors.scaleBackground);
export const speedBoxFillPaint = Paint.fill(BLACK);
/**
 * The drum columns draw their blank "0" in this colour, in the speed readout as well as the
 * altitude one. Both box fills therefore have to match, or a blanked speed digit would show as a
 * faint "0".
 */
export const altitudeBoxFillPaint = Paint.fill(BLACK);
export const speedBoxBorderPaint = defaultLinePaint;
export const altitudeBoxBorderPaint = defaultLinePaint;
export const speedLinePaint = defaultLinePaint;
export const altitudeLinePaint = defaultLinePaint;
export const bankArcPaint = defaultLinePaint;
export const wingsBorderPaint = defaultLinePaint;
export const vsMarkingsPaint = defaultLinePaint;
export const tapeSpinePaint = defaultLinePaint;
export const pitchLinePaint = defaultLinePaint.copyWith();
export const wingsFillPaint = Paint.fill(BLACK);
export const bankIndicatorPaint = defaultLinePaint.copyWith({ style: 'fill' });
/**
 * Derived from the filled bank pointer, so it has to switch the style back to stroke as well as
 * set its width.
 */
export const slipIndicatorPaint = bankIndicatorPaint.copyWith({ style: 'stroke', strokeWidth: 3 });
export const speedBugPaint = new Paint({
  color: PFD_MAGENTA,
  style: 'fill',
  strokeWidth: 3,
  strokeJoin: 'miter',
  strokeMiterLimit: 3,
});
export const altitudeBugPaint = new Paint({
  color: PFD_MAGENTA,
  style: 'stroke',
  strokeWidth: 3,
  strokeJoin: 'miter',
  strokeMiterLimit: 3,
});
export const vsLinePaint = Paint.stroke(PFD_GREEN, 1.5);
/**
 * 1.5 - 1 = 0.5. vsIntervals in the frame module works out its thin 500 ft/min paint separately by
 * the same subtraction, so a new width has to be set in both places.
 */
export const vsMarkingsSmallPaint = defaultLinePaint.copyWith({
  strokeWidth: vsMarkingsPaint.strokeWidth - 1,
});
export const ilsDiamondPaint = Paint.stroke(PFD_GREEN, 2);
export const ilsDotPaint = new Paint({ color: WHITE, style: 'fill', strokeWidth: 1.2 });

export const speedTextStyle = baseTextStyle.copyWith({ fontSize: 15 });
export const altitudeMainTextStyle = baseTextStyle.copyWith({ fontSize: 15 });
export const altitudeTrailingTextStyle = baseTextStyle.copyWith({ fontSize: 11 });
export const altitudeMainTickTextStyle = baseTextStyle.copyWith({ fontSize: 14 });
export const altitudeZeroTickTextStyle = baseTextStyle.copyWith({ fontSize: 10 });
export const selectedAltitudeTextStyle = baseTextStyle.copyWith({
  fontSize: 11,
  color: PFD_MAGENTA,
  fontWeight: 700,
});
export const selectedSpeedTextStyle = selectedAltitudeTextStyle;
/**
 * Keeps the magenta and the 700 weight of the selected-altitude style and changes just the size,
 * so a colour change there carries over to here.
 */
export const selectedVsTextStyle = selectedAltitudeTextStyle.copyWith({ fontSize: 9 });
export const vsMarkingsTextStyle = baseTextStyle.copyWith({ fontSize: 8, color: WHITE });

/** A rectangle by its centre and size, in the frame its part draws in. */
export interface CentredRect {
  readonly cx: number;
  readonly cy: number;
  readonly width: number;
  readonly height: number;
}

export const speedBackgroundRect: CentredRect = { cx: 30, cy: 0, width: 60, height: 250 };
export const speedBoxRect: CentredRect = { cx: 22.5, cy: 0, width: 35, height: 25 };
/**
 * Spans y from -142 to -127, which leaves 2 px above the tape background, whose top is at -125. A
 * taller tape needs this box moved too.
 */
export const selectedSpeedBackgroundRect: CentredRect = {
  cx: 30,
  cy: -134.5,
  width: 60,
  height: 15,
};
export const altitudeBackgroundRect: CentredRect = { cx: -30, cy: 0, width: 60, height: 250 };
/**
 * Runs from x = -45 to 1, so the box reaches 1 px past the tape background, which ends at 0.
 */
export const altitudeBoxRect: CentredRect = { cx: -22, cy: 0, width: 46, height: 25 };
export const selectedAltitudeBackgroundRect: CentredRect = {
  cx: -30,
  cy: -134.5,
  width: 60,
  height: 15,
};
export const vsBackgroundRect: CentredRect = { cx: 12.5, cy: 0, width: 25, height: 216 };
/**
 * Spans y from -125 to -110, again 2 px clear of the scale background, whose top is at -108.
 */
export const selectedVsBackgroundRect: CentredRect = {
  cx: 12.5,
  cy: -117.5,
  width: 25,
  height: 15,
};

/**
 * For speedBoxRect this gives 22.5 - 35 / 2 = 5.
 */
export function rectLeft(r: CentredRect): number {
  return r.cx - r.width / 2;
}

export function rectTop(r: CentredRect): number {
  return r.cy - r.height / 2;
}
