import {
  drawLine,
  layoutText,
  paintText,
  type Canvas2D,
  type CustomPainter,
  type Size,
} from '@quorvane/pelmora_library';
import { roundHalfAwayFromZero } from '@quorvane/shared_utils';
import { centreOf } from './attitude';
import { drawCentredRoundedRect, drawPoints, paintCentredText } from './draw_helpers';
import {
  altitudeBackgroundRect,
  altitudeBoxBorderPaint,
  altitudeBoxFillPaint,
  altitudeBugPaint,
  altitudeLinePaint,
  altitudeMainTickTextStyle,
  altitudeZeroTickTextStyle,
  backgroundPaint,
  selectedAltitudeBackgroundRect,
  selectedAltitudeTextStyle,
  tapeSpinePaint,
} from './pfd_paints';

/** Reference pixels per foot on the altitude tape (33 per 100 ft). */
export const ALTITUDE_TAPE_PX_PER_FT = 0.33;

/** One mark of the altitude band: a tick every 100 ft, a label (hundreds of feet) every 200 ft. */
export interface AltitudeMark {
  readonly hundreds: number;
  readonly y: number;
  readonly label: string | null;
}

/** The whole hundreds of feet (truncated towards zero) the band is drawn around. */
export function altitudeBandKey(ft: number): number {
  if (!Number.isFinite(ft)) return 0;
  const h = Math.trunc(ft / 100);
  return h === 0 ? 0 : h;
}

/** The marks of the band drawn around `h` hundreds of feet: 500 ft each way. */
export function altitudeBandMarks(h: number): AltitudeMark[] {
  const marks: AltitudeMark[] = [];
  for (let n = h - 5; n <= h + 5; n++) {
    marks.push({ hundreds: n, y: n === 0 ? 0 : -33 * n, label: n % 2 === 0 ? String(n) : null });
  }
  return marks;
}

/** The selected altitude as shown above the tape: whole feet, no grouping. */
export function selectedAltitudeText(ft: number): string {
  if (!Number.isFinite(ft)) return '0';
  return String(roundHalfAwayFromZero(ft));
}

/** The altitude-tape frame: 30 px inside the canvas's right edge, on the centre line. */
export const ALTITUDE_FRAME_X = 200 - 30;

export class AltitudeBackgroundPainter implements CustomPainter {
  paint(ctx: Canvas2D, size: Size): void {
    centreOf(ctx, size);
    ctx.translate(ALTITUDE_FRAME_X, 0);
    drawCentredRoundedRect(ctx, altitudeBackgroundRect, 3, backgroundPaint);
  }

  shouldRepaint(): boolean {
    return false;
  }
}

/**
 * The moving band around the current hundreds of feet: the spine from 0 ft up, a tick every
 * 100 ft and every 200 ft a label in hundreds followed by a small "00".
 */
export class AltitudeBandPainter implements CustomPainter {
  readonly hundreds: number;

  constructor(ft: number) {
    this.hundreds = altitudeBandKey(ft);
  }

  paint(ctx: Canvas2D, size: Size): void {
    centreOf(ctx, size);
    drawLine(ctx, -22, 0, -22, -20000, tapeSpinePaint);
    const reference = layoutText('000', altitudeMainTickTextStyle);
    const w = Math.ceil(reference.width);
    const h = Math.ceil(reference.height);
    const h0 = Math.ceil(layoutText('00', altitudeZeroTickTextStyle).height);
    for (const mark of altitudeBandMarks(this.hundreds)) {
      drawLine(ctx, -22, mark.y, -14, mark.y, altitudeLinePaint);
      if (mark.label === null) continue;
      const label = layoutText(mark.label, altitudeMainTickTextStyle);
      const top = mark.y - h / 2;
      paintText(ctx, mark.label, altitudeMainTickTextStyle, w - 11 - label.width, top);
      paintText(ctx, '00', altitudeZeroTickTextStyle, w - 10, top + (h - h0) / 2 + 1);
    }
  }

  shouldRepaint(oldPainter: CustomPainter): boolean {
    return !(oldPainter instanceof AltitudeBandPainter) || oldPainter.hundreds !== this.hundreds;
  }
}

/** The selected-altitude bracket with a notch for the readout box's pointer. */
const ALTITUDE_BUG = [-14, -12.5, -22, -12.5, -22, 12.5, -14, 12.5, -14, 4, -19, 0, -14, -4];

export class AltitudeBugPainter implements CustomPainter {
  paint(ctx: Canvas2D, size: Size): void {
    centreOf(ctx, size);
    drawPoints(ctx, ALTITUDE_BUG, altitudeBugPaint);
  }

  shouldRepaint(): boolean {
    return false;
  }
}

const ALTITUDE_BOX = [-45, 12.5, 1, 12.5, 1, -12.5, -45, -12.5, -45, -4, -50, 0, -45, 4];

export class AltitudeBoxPainter implements CustomPainter {
  paint(ctx: Canvas2D, size: Size): void {
    centreOf(ctx, size);
    ctx.translate(ALTITUDE_FRAME_X, 0);
    drawPoints(ctx, ALTITUDE_BOX, altitudeBoxBorderPaint);
    drawPoints(ctx, ALTITUDE_BOX, altitudeBoxFillPaint);
  }

  shouldRepaint(): boolean {
    return false;
  }
}

export class SelectedAltitudeBackgroundPainter implements CustomPainter {
  paint(ctx: Canvas2D, size: Size): void {
    centreOf(ctx, size);
    ctx.translate(ALTITUDE_FRAME_X, 0);
    drawCentredRoundedRect(ctx, selectedAltitudeBackgroundRect, 3, backgroundPaint);
  }

  shouldRepaint(): boolean {
    return false;
  }
}

export class SelectedAltitudeTextPainter implements CustomPainter {
  readonly text: string;

  constructor(selectedFt: number) {
    this.text = selectedAltitudeText(selectedFt);
  }

  paint(ctx: Canvas2D, size: Size): void {
    centreOf(ctx, size);
    ctx.translate(ALTITUDE_FRAME_X, 0);
    paintCentredText(ctx, this.text, selectedAltitudeTextStyle, -30, -134.5 + 0.5);
  }

  shouldRepaint(oldPainter: CustomPainter): boolean {
    return !(oldPainter instanceof SelectedAltitudeTextPainter) || oldPainter.text !== this.text;
  }
}
