import { RAD_TO_DEG } from '@quorvane/aviation_units';
import {
  Rect,
  drawCircle,
  drawLine,
  type Canvas2D,
  type CustomPainter,
  type Size,
} from '@quorvane/pelmora_library';
import { InstrumentStack, PfdPainter, type InstrumentStackArgs } from '../shared/instrument_node';
import { centreOf } from './attitude';
import { drawCentredRoundedRect, drawPoints } from './draw_helpers';
import { backgroundPaint, ilsDiamondPaint, ilsDotPaint } from './pfd_paints';

/** Full-scale deviations: two dots of 0.4° glideslope, two dots of 1.25° localizer. */
export const GLIDESLOPE_FULL_SCALE_DEG = 0.8;
export const LOCALIZER_FULL_SCALE_DEG = 2.5;

/** What a diamond painter draws: the whole diamond, or at full scale only its outer half. */
export interface DiamondState {
  /** The deviation is at or beyond full scale. */
  readonly half: boolean;
  /** +1, −1, or 0 for exactly no deviation. */
  readonly side: -1 | 0 | 1;
}

export function diamondState(offsetDeg: number, fullScaleDeg: number): DiamondState {
  const side = offsetDeg > 0 ? 1 : offsetDeg < 0 ? -1 : 0;
  return { half: Math.abs(offsetDeg) >= fullScaleDeg, side };
}

export function diamondStatesEqual(a: DiamondState, b: DiamondState): boolean {
  return a.half === b.half && a.side === b.side;
}

type Point = readonly [number, number];

/** The glideslope diamond's outline around its own centre; `closed` for the whole diamond. */
export function glideslopeDiamondPath(state: DiamondState): { points: Point[]; closed: boolean } {
  if (state.half && state.side > 0)
    return {
      points: [
        [-7.5, 0],
        [0, 10],
        [7.5, 0],
      ],
      closed: false,
    };
  if (state.half && state.side < 0)
    return {
      points: [
        [-7.5, 0],
        [0, -10],
        [7.5, 0],
      ],
      closed: false,
    };
  return {
    points: [
      [0, -10],
      [7.5, 0],
      [0, 10],
      [-7.5, 0],
    ],
    closed: true,
  };
}

/** The localizer diamond (20 wide, 15 high); a positive offset pins it on the left. */
export function localizerDiamondPath(state: DiamondState): { points: Point[]; closed: boolean } {
  if (state.half && state.side > 0)
    return {
      points: [
        [0, -7.5],
        [-10, 0],
        [0, 7.5],
      ],
      closed: false,
    };
  if (state.half && state.side < 0)
    return {
      points: [
        [0, -7.5],
        [10, 0],
        [0, 7.5],
      ],
      closed: false,
    };
  return {
    points: [
      [0, -7.5],
      [10, 0],
      [0, 7.5],
      [-10, 0],
    ],
    closed: true,
  };
}

/** Which scale the background drawing draws. */
export type IlsAxis = 'localizer' | 'glideslope';

function paintIlsScale(ctx: Canvas2D): void {
  drawCentredRoundedRect(ctx, { cx: 100, cy: 0, width: 18, height: 150 }, 3, backgroundPaint);
  drawLine(ctx, 93, 0, 107, 0, ilsDotPaint.copyWith({ style: 'stroke' }));
  for (const y of [31.25, 62.5, -31.25, -62.5]) drawCircle(ctx, 100, y, 2.5, ilsDotPaint);
}

/**
 * Both scales: the glideslope's right of the attitude, and the same drawing turned a quarter
 * clockwise about the centre for the localizer below it.
 */
export function paintIlsBackground(ctx: Canvas2D, axis: IlsAxis): void {
  if (axis === 'glideslope') {
    paintIlsScale(ctx);
    return;
  }
  ctx.save();
  ctx.rotate(Math.PI / 2);
  paintIlsScale(ctx);
  ctx.restore();
}

/** One scale of the ILS deviation: the glideslope's right of the attitude, the localizer's below. */
export class IlsBackgroundPainter implements CustomPainter {
  constructor(readonly axis: IlsAxis) {}

  paint(ctx: Canvas2D, size: Size): void {
    centreOf(ctx, size);
    paintIlsBackground(ctx, this.axis);
  }

  shouldRepaint(oldPainter: CustomPainter): boolean {
    return !(oldPainter instanceof IlsBackgroundPainter) || oldPainter.axis !== this.axis;
  }
}

function strokeDiamond(ctx: Canvas2D, path: { points: Point[]; closed: boolean }): void {
  drawPoints(ctx, path.points.flat(), ilsDiamondPaint, path.closed);
}

/** The glideslope diamond at the scale's centre; its translation carries the deviation. */
export class GlideslopeDiamondPainter implements CustomPainter {
  readonly state: DiamondState;

  constructor(glideslopeOffsetDeg: number) {
    this.state = diamondState(glideslopeOffsetDeg, GLIDESLOPE_FULL_SCALE_DEG);
  }

  paint(ctx: Canvas2D, size: Size): void {
    centreOf(ctx, size);
    ctx.translate(100, 0);
    strokeDiamond(ctx, glideslopeDiamondPath(this.state));
  }

  /** Only the drawn shape matters: movement is a translation. */
  shouldRepaint(oldPainter: CustomPainter): boolean {
    return (
      !(oldPainter instanceof GlideslopeDiamondPainter) ||
      !diamondStatesEqual(oldPainter.state, this.state)
    );
  }
}

export class LocalizerDiamondPainter implements CustomPainter {
  readonly state: DiamondState;

  constructor(localizerOffsetDeg: number) {
    this.state = diamondState(localizerOffsetDeg, LOCALIZER_FULL_SCALE_DEG);
  }

  paint(ctx: Canvas2D, size: Size): void {
    centreOf(ctx, size);
    ctx.translate(0, 100);
    strokeDiamond(ctx, localizerDiamondPath(this.state));
  }

  shouldRepaint(oldPainter: CustomPainter): boolean {
    return (
      !(oldPainter instanceof LocalizerDiamondPainter) ||
      !diamondStatesEqual(oldPainter.state, this.state)
    );
  }
}

function degrees(angle: { rad: number } | null | undefined): number {
  return angle ? angle.rad * RAD_TO_DEG : 0;
}

/**
 * The ILS part, shown only while an ILS is tuned: both scales, the glideslope diamond while the
 * glide-slope antenna is ahead, and the localizer diamond.
 */
export class IlsIndicator extends InstrumentStack {
  constructor() {
    super(ilsIndicatorArgs());
  }
}

function ilsIndicatorArgs(): InstrumentStackArgs {
  return {
    visible: (data) => data.ilsIndication !== null,
    children: [
      // Each scale its own bitmap: one around both would be an L in a square, mostly empty.
      new PfdPainter({
        name: 'IlsBackground',
        painter: new IlsBackgroundPainter('glideslope'),
        cacheBounds: Rect.fromLTRB(88, -78, 112, 78),
      }),
      new PfdPainter({
        name: 'IlsLocalizerBackground',
        painter: new IlsBackgroundPainter('localizer'),
        cacheBounds: Rect.fromLTRB(-78, 88, 78, 112),
      }),
      new PfdPainter({
        name: 'GlideslopeDiamond',
        visible: (data) => (data.ilsIndication?.glideslopeOffset ?? null) !== null,
        painter: (data) =>
          new GlideslopeDiamondPainter(degrees(data.ilsIndication?.glideslopeOffset)),
        translateBy: ['glideslope'],
        cacheBounds: Rect.fromLTRB(90, -12, 110, 12),
      }),
      new PfdPainter({
        name: 'LocalizerDiamond',
        painter: (data) =>
          new LocalizerDiamondPainter(degrees(data.ilsIndication?.localizerOffset)),
        translateBy: ['localizer'],
        cacheBounds: Rect.fromLTRB(-12, 90, 12, 110),
      }),
    ],
  };
}
