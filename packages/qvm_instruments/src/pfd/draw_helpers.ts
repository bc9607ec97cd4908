import { applyPaint, type Canvas2D, type Paint } from '@quorvane/pelmora_library';

/** Traces the points [x0, y0, x1, y1, ...] as one path, closed or open. */
export function tracePoints(ctx: Canvas2D, points: readonly number[], closed: boolean): void {
  ctx.beginPath();
  ctx.moveTo(points[0], points[1]);
  for (let i = 2; i + 1 < points.length; i += 2) ctx.lineTo(points[i], points[i + 1]);
  if (closed) ctx.closePath();
}

/** Fills or strokes the path through the points with `paint`. */
export function drawPoints(
  ctx: Canvas2D,
  points: readonly number[],
  paint: Paint,
  closed = true,
): void {
  applyPaint(ctx, paint);
  tracePoints(ctx, points, closed);
  if (paint.style === 'fill') ctx.fill();
  else ctx.stroke();
}
