import { applyPaint, drawLine, type Canvas2D, type CustomPainter } from '@quorvane/pelmora_library';
import { INNER_CIRCLE_RADIUS, ROSE_RADIUS } from './compass_rose';
import { nav2NeedlePaint, ndbNeedlePaint } from './nd_paint_config';
import { tracePoints } from '../pfd/draw_helpers';

function openPath(ctx: Canvas2D, points: readonly number[]): void {
  tracePoints(ctx, points, false);
  ctx.stroke();
}

/** The blue NAV2 needle: a line at each end with a chevron pointing at the station. */
export class Nav2NeedlePainter implements CustomPainter {
  paint(ctx: Canvas2D): void {
    drawLine(ctx, 0, -ROSE_RADIUS, 0, -INNER_CIRCLE_RADIUS, nav2NeedlePaint);
    applyPaint(ctx, nav2NeedlePaint);
    openPath(ctx, [7, -114, 0, -132, -7, -114]);
    openPath(ctx, [7, 132, 0, 114, -7, 132]);
    drawLine(ctx, 0, ROSE_RADIUS, 0, INNER_CIRCLE_RADIUS, nav2NeedlePaint);
  }

  shouldRepaint(): boolean {
    return false;
  }
}

/** The white NDB needle: double lines closing to a point at the head, a V at the tail. */
export class NdbNeedlePainter implements CustomPainter {
  paint(ctx: Canvas2D): void {
    applyPaint(ctx, ndbNeedlePaint);
    const r = INNER_CIRCLE_RADIUS;
    openPath(ctx, [7, -r, 7, -88, 0, -106, 0, -ROSE_RADIUS, 0, -106, -7, -88, -7, -r]);
    openPath(ctx, [7, r, 7, 106, 0, 88, 0, ROSE_RADIUS, 0, 88, -7, 106, -7, r]);
  }

  shouldRepaint(): boolean {
    return false;
  }
}
