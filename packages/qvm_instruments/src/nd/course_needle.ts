import { drawCircle, drawLine, type Canvas2D, type CustomPainter } from '@quorvane/pelmora_library';
import { clamp } from '@quorvane/shared_utils';
import { INNER_CIRCLE_RADIUS, ROSE_RADIUS } from './compass_rose';
import {
  courseSelectorArrowHeadTop,
  courseSelectorPaint,
  innerCirclePaint,
} from './nd_paint_config';
import { drawPoints } from '../pfd/draw_helpers';

import type { FromTo } from '../data/nav_aid_indication';

/** Reference pixels of deviation-bar travel per degree: 5° per dot of 23.7 px. */
export const DEVIATION_PX_PER_DEG = 4.75;
export const DEVIATION_FULL_SCALE_PX = 47.5;

/**
 * The deviation of the bar, in degrees: the course offset, read from the back course beyond 90°,
 * so that it again runs from 0 on the course line to ±90 abeam.
 */
export function courseDeviationDegrees(courseOffsetDeg: number): number {
  const v = courseOffsetDeg;
  if (Math.abs(v) < 90) return v;
  const folded = (180 - Math.abs(v)) % 180;
  return Math.sign(v) * folded;
}

/** The sideways shift of the bar across the course axis, clamped to full scale. */
export function deviationBarDx(courseOffsetDeg: number): number {
  if (!Number.isFinite(courseOffsetDeg)) return 0;
  const dx = courseDeviationDegrees(courseOffsetDeg) * DEVIATION_PX_PER_DEG;
  return clamp(dx, -DEVIATION_FULL_SCALE_PX, DEVIATION_FULL_SCALE_PX);
}

const TIP = courseSelectorArrowHeadTop.y;

/** The NAV1 course arrow across the rose with the four deviation dots; turned to the course. */
export class CourseSelectorPainter implements CustomPainter {
  paint(ctx: Canvas2D): void {
    drawLine(ctx, 0, TIP + 18, 0, -INNER_CIRCLE_RADIUS, courseSelectorPaint);
    drawLine(ctx, 0, ROSE_RADIUS, 0, INNER_CIRCLE_RADIUS, courseSelectorPaint);
    drawPoints(ctx, [7, TIP + 18, 0, TIP, -7, TIP + 18], courseSelectorPaint);
    const dot = INNER_CIRCLE_RADIUS / 3;
    for (const x of [-2 * dot, -dot, dot, 2 * dot]) drawCircle(ctx, x, 0, 3, innerCirclePaint);
  }

  shouldRepaint(): boolean {
    return false;
  }
}

/** The deviation bar through the inner circle, shifted across the course axis. */
export class DeviationBarPainter implements CustomPainter {
  constructor(readonly dx = 0) {}

  paint(ctx: Canvas2D): void {
    const x = this.dx;
    drawLine(ctx, x, -INNER_CIRCLE_RADIUS, x, INNER_CIRCLE_RADIUS, courseSelectorPaint);
  }

  shouldRepaint(oldPainter: CustomPainter): boolean {
    return !(oldPainter instanceof DeviationBarPainter) || oldPainter.dx !== this.dx;
  }
}

const FROM_TRIANGLE = [0, 66.1, 6.5, 53.1, -6.5, 53.1];

/** The TO/FROM triangle: on the tail side pointing to the tail for FROM, mirrored for TO. */
export class FromToPainter implements CustomPainter {
  private static readonly shared = {
    from: new FromToPainter('from'),
    to: new FromToPainter('to'),
  };

  constructor(readonly fromTo: FromTo) {}

  /** The painter of a flag, shared: the triangle is drawn every frame without allocating. */
  static of(fromTo: FromTo): FromToPainter {
    return FromToPainter.shared[fromTo];
  }

  paint(ctx: Canvas2D): void {
    ctx.save();
    if (this.fromTo === 'to') ctx.scale(1, -1);
    drawPoints(ctx, FROM_TRIANGLE, courseSelectorPaint);
    ctx.restore();
  }

  shouldRepaint(oldPainter: CustomPainter): boolean {
    return !(oldPainter instanceof FromToPainter) || oldPainter.fromTo !== this.fromTo;
  }
}
