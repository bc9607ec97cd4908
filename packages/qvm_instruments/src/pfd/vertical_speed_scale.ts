import { MPS_TO_FTPM } from '@quorvane/aviation_units';
import {
  Rect,
  drawLine,
  layoutText,
  paintText,
  type Canvas2D,
  type CustomPainter,
  type Size,
} from '@quorvane/pelmora_library';
import { roundHalfAwayFromZero } from '@quorvane/shared_utils';
import {
  ClipPainter,
  InstrumentStack,
  PfdPainter,
  type InstrumentStackArgs,
} from '../shared/instrument_node';
import { centreOf } from './attitude';
import { vsIntervals } from './pfd_frame';
import { FrameBackgroundPainter, drawCentredRoundedRect, paintCentredText } from './draw_helpers';
import {
  backgroundPaint,
  selectedVsBackgroundRect,
  selectedVsTextStyle,
  vsBackgroundRect,
  vsLinePaint,
  vsMarkingsPaint,
  vsMarkingsTextStyle,
} from './pfd_paints';

/** One point of the non-linear vertical-speed scale: a rate and the needle angle there (rad). */
export interface VsScalePoint {
  readonly feetPerMinute: number;
  readonly angle: number;
}

const QUARTER = Math.PI / 4;

/** 500, 1000, 2000 and 6000 ft/min at a quarter, half, three quarters and all of 45°. */
export const VS_SCALE_POINTS: readonly VsScalePoint[] = [
  { feetPerMinute: 500, angle: (QUARTER * 1) / 4 },
  { feetPerMinute: 1000, angle: (QUARTER * 2) / 4 },
  { feetPerMinute: 2000, angle: (QUARTER * 3) / 4 },
  { feetPerMinute: 6000, angle: QUARTER },
];

/**
 * The needle angle (rad, positive clockwise: climb) for a vertical speed in ft/min: linear between
 * the scale points, starting from 0 at 0 ft/min, held at the last point beyond it, with the sign of
 * the rate.
 */
export function verticalSpeedNeedleAngle(
  feetPerMinute: number,
  points: readonly VsScalePoint[] = VS_SCALE_POINTS,
): number {
  if (!Number.isFinite(feetPerMinute) || feetPerMinute === 0 || points.length === 0) return 0;
  const sign = feetPerMinute > 0 ? 1 : -1;
  const m = Math.abs(feetPerMinute);
  let previousRate = 0;
  let previousAngle = 0;
  for (const point of points) {
    if (m > point.feetPerMinute) {
      previousRate = point.feetPerMinute;
      previousAngle = point.angle;
      continue;
    }
    const fraction = (m - previousRate) / (point.feetPerMinute - previousRate);
    return sign * (previousAngle + (point.angle - previousAngle) * fraction);
  }
  return sign * points[points.length - 1].angle;
}

/** The same for a vertical speed in m/s. */
export function verticalSpeedNeedleAngleMps(metresPerSecond: number): number {
  return verticalSpeedNeedleAngle(metresPerSecond * MPS_TO_FTPM);
}

/** The VSI frame: 3 + 25 px inside the canvas's right edge, on the centre line. */
export const VSI_FRAME_X = 200 - 3 - 25;
/** The needle's pivot in the VSI frame: 82 px right of the display's edge. */
export const VSI_PIVOT_X = 110;

/** The zero mark, the labels "1", "2", "6" each way and the slanted marks seen from the pivot. */
export class VerticalSpeedMarkingsPainter implements CustomPainter {
  paint(ctx: Canvas2D, size: Size): void {
    centreOf(ctx, size);
    ctx.translate(VSI_FRAME_X, 0);
    drawLine(ctx, 3, 0, 25, 0, vsMarkingsPaint);
    const intervals = vsIntervals();
    for (const interval of intervals) {
      if (!interval.showLabel) continue;
      const text = String(interval.feetPerMinute).charAt(0);
      const layout = layoutText(text, vsMarkingsTextStyle);
      const dy = 98 * Math.tan(interval.angle.rad);
      for (const y of [dy, -dy])
        paintText(ctx, text, vsMarkingsTextStyle, 6, y - layout.height / 2);
    }
    ctx.save();
    const r = vsBackgroundRect;
    ctx.beginPath();
    ctx.rect(r.cx - r.width / 2 + 7.5 + 5, r.cy - r.height / 2 + 7.5, r.width - 15, r.height - 15);
    ctx.clip();
    for (const interval of intervals) {
      for (const a of [interval.angle.rad, -interval.angle.rad]) {
        drawLine(
          ctx,
          VSI_PIVOT_X,
          0,
          VSI_PIVOT_X - 220 * Math.cos(a),
          220 * Math.sin(a),
          interval.paint,
        );
      }
    }
    ctx.restore();
  }

  shouldRepaint(): boolean {
    return false;
  }
}

/** The scale's translucent strip with its marks over it. */
export class VerticalSpeedScalePainter implements CustomPainter {
  private readonly strip = new FrameBackgroundPainter(VSI_FRAME_X, vsBackgroundRect);
  private readonly marks = new VerticalSpeedMarkingsPainter();

  paint(ctx: Canvas2D, size: Size): void {
    ctx.save();
    this.strip.paint(ctx, size);
    ctx.restore();
    this.marks.paint(ctx, size);
  }

  shouldRepaint(oldPainter: CustomPainter): boolean {
    return !(oldPainter instanceof VerticalSpeedScalePainter);
  }
}

/** The needle: a long green line that its 20 px wide box clips to a short segment. */
export class VerticalSpeedNeedlePainter implements CustomPainter {
  paint(ctx: Canvas2D, size: Size): void {
    centreOf(ctx, size);
    drawLine(ctx, -200, 0, 200, 0, vsLinePaint);
  }

  shouldRepaint(): boolean {
    return false;
  }
}

/** One of the two boxes for the selected rate: above the scale (climb) or below it (descent). */
export class SelectedVsBackgroundPainter implements CustomPainter {
  constructor(readonly upper = true) {}

  paint(ctx: Canvas2D, size: Size): void {
    centreOf(ctx, size);
    ctx.translate(VSI_FRAME_X, 0);
    const box = selectedVsBackgroundRect;
    drawCentredRoundedRect(ctx, this.upper ? box : { ...box, cy: -box.cy }, 3, backgroundPaint);
  }

  shouldRepaint(oldPainter: CustomPainter): boolean {
    return !(oldPainter instanceof SelectedVsBackgroundPainter) || oldPainter.upper !== this.upper;
  }
}

/** The selected rate without sign: empty for 0, else whole ft/min, in the upper box when climbing. */
export function selectedVsText(feetPerMinute: number): string {
  if (feetPerMinute === 0 || !Number.isFinite(feetPerMinute)) return '';
  return String(roundHalfAwayFromZero(Math.abs(feetPerMinute)));
}

const SELECTED_VS_TEXT_UPPER = Rect.fromLTRB(VSI_FRAME_X - 2, -128, VSI_FRAME_X + 27, -107);
const SELECTED_VS_TEXT_LOWER = Rect.fromLTRB(VSI_FRAME_X - 2, 107, VSI_FRAME_X + 27, 128);

export class SelectedVsTextPainter implements CustomPainter {
  readonly text: string;
  readonly upper: boolean;

  constructor(selectedFeetPerMinute: number) {
    this.text = selectedVsText(selectedFeetPerMinute);
    this.upper = selectedFeetPerMinute > 0;
  }

  /** Only the box the text is in: the bitmap holds a sixth of the scale's height, not all of it. */
  get cacheBounds(): Rect {
    return this.upper ? SELECTED_VS_TEXT_UPPER : SELECTED_VS_TEXT_LOWER;
  }

  paint(ctx: Canvas2D, size: Size): void {
    centreOf(ctx, size);
    paintCentredText(ctx, this.text, selectedVsTextStyle, 184, this.upper ? -117.5 : 117.5);
  }

  shouldRepaint(oldPainter: CustomPainter): boolean {
    return (
      !(oldPainter instanceof SelectedVsTextPainter) ||
      oldPainter.text !== this.text ||
      oldPainter.upper !== this.upper
    );
  }
}

/**
 * The vertical speed part: the scale strip with its marks, the green needle turning about the
 * pivot right of the display, and the selected rate in the box above (climb) or below (descent).
 */
export class VerticalSpeedIndicator extends InstrumentStack {
  constructor() {
    super(verticalSpeedIndicatorArgs());
  }
}

function verticalSpeedIndicatorArgs(): InstrumentStackArgs {
  const x = VSI_FRAME_X;
  return {
    children: [
      new PfdPainter({
        name: 'VerticalSpeedBackground',
        // The strip and its marks in one bitmap: both fixed, composited once instead of twice.
        painter: new VerticalSpeedScalePainter(),
        cacheBounds: Rect.fromLTRB(x - 2, -110, x + 27, 110),
      }),
      new ClipPainter({
        leftInset: 370,
        width: 20,
        height: 216,
        geometry: 'rect',
        child: new PfdPainter({
          name: 'VerticalSpeedIndicatorLine',
          painter: new VerticalSpeedNeedlePainter(),
          rotateBy: ['verticalSpeed'],
          // One line: cheaper drawn than turned as a bitmap.
          repaintBoundary: false,
          // Only the stretch 87 to 107 px from the pivot ever shows through the window.
          cacheBounds: Rect.fromLTRB(-110, -2, 12, 2),
        }),
      }),
      // The two boxes as two small bitmaps: one around both would be mostly empty.
      new PfdPainter({
        name: 'SelectedVsBackground',
        painter: new SelectedVsBackgroundPainter(true),
        cacheBounds: Rect.fromLTRB(x - 2, -127, x + 27, -106),
      }),
      new PfdPainter({
        name: 'SelectedVsBackgroundLower',
        painter: new SelectedVsBackgroundPainter(false),
        cacheBounds: Rect.fromLTRB(x - 2, 106, x + 27, 127),
      }),
      new PfdPainter({
        name: 'SelectedVsText',
        painter: (data) => new SelectedVsTextPainter(data.selectedVerticalSpeed.mps * MPS_TO_FTPM),
        cacheBounds: Rect.fromLTRB(x - 2, -128, x + 27, 128),
      }),
    ],
  };
}
