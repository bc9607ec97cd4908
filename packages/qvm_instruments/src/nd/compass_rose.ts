import { DEG_TO_RAD } from '@quorvane/aviation_units';
import {
  applyPaint,
  drawCircle,
  layoutText,
  paintText,
  type Canvas2D,
  type CustomPainter,
} from '@quorvane/pelmora_library';
import { compassMainPaint, compassTextStyle, innerCirclePaint } from './nd_paint_config';

/** Radius of the rose circle, in ND reference pixels. */
export const ROSE_RADIUS = 158;
/** Radius of the inner circle: 0.45 of the rose. */
export const INNER_CIRCLE_RADIUS = 71.1;

/** A tick of the rose, in the frame turned clockwise by `deg` degrees: from radius 158 outwards. */
export interface RoseTick {
  readonly deg: number;
  readonly outer: number;
}

/** A tick every 5°, a long one (to 166) every 10°. */
export function roseTicks(): RoseTick[] {
  const ticks: RoseTick[] = [];
  for (let i = 0; i < 360; i += 5) ticks.push({ deg: i, outer: i % 10 === 0 ? 166 : 163 });
  return ticks;
}

/** The label of the rose every 30°: the cardinal letters, otherwise the degrees written out. */
export function roseLabel(deg: number): string {
  switch (deg) {
    case 0:
      return 'N';
    case 90:
      return 'E';
    case 180:
      return 'S';
    case 270:
      return 'W';
    default:
      return String(deg);
  }
}

export const ROSE_LABEL_DEGREES: readonly number[] = [
  0, 30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330,
];

/** The rose: two circles, the ticks and the labels; turned by minus the heading as a whole. */
export class CompassRosePainter implements CustomPainter {
  paint(ctx: Canvas2D): void {
    drawCircle(ctx, 0, 0, ROSE_RADIUS, compassMainPaint);
    drawCircle(ctx, 0, 0, INNER_CIRCLE_RADIUS, innerCirclePaint);
    applyPaint(ctx, compassMainPaint);
    ctx.beginPath();
    for (const tick of roseTicks()) {
      // (0, 158) to (0, outer) turned clockwise by the tick's angle.
      const a = tick.deg * DEG_TO_RAD;
      const s = Math.sin(a);
      const c = Math.cos(a);
      ctx.moveTo(-ROSE_RADIUS * s, ROSE_RADIUS * c);
      ctx.lineTo(-tick.outer * s, tick.outer * c);
    }
    ctx.stroke();
    for (const deg of ROSE_LABEL_DEGREES) {
      const text = roseLabel(deg);
      const layout = layoutText(text, compassTextStyle);
      const w = Math.ceil(layout.width);
      const h = Math.ceil(layout.height);
      ctx.save();
      ctx.rotate(deg * DEG_TO_RAD);
      paintText(ctx, text, compassTextStyle, -w / 2, -166 - h);
      ctx.restore();
    }
  }

  shouldRepaint(): boolean {
    return false;
  }
}
