import {
  applyPaint,
  layoutText,
  paintText,
  type Canvas2D,
  type CustomPainter,
  type Paint,
  type Size,
  type TextStyle,
} from '@quorvane/pelmora_library';
import { centerCanvas } from '../shared/instrument_basics';
import { backgroundPaint, type CentredRect } from './pfd_paints';

/**
 * A painter source that makes a painter from a key worked out of the snapshot and hands back the
 * same painter while the key stays the same: a band or readout then costs its frame neither a new
 * painter nor the marks and texts it works out once, and a kept painter needs no repaint test.
 */
export function painterByKey<K, P extends CustomPainter>(make: (key: K) => P): (key: K) => P {
  let known: P | null = null;
  let knownKey: K | undefined;
  return (key) => {
    if (known === null || key !== knownKey) {
      known = make(key);
      knownKey = key;
    }
    return known;
  };
}

/** Traces the points [x0, y0, x1, y1, ...] as one path, closed or open. */
export function tracePoints(ctx: Canvas2D, points: readonly number[], closed: boolean): void {
  ctx.beginPath();
  addPoints(ctx, points, closed);
}

/** Adds the points [x0, y0, x1, y1, ...] to the current path as a subpath of their own. */
export function addPoints(ctx: Canvas2D, points: readonly number[], closed: boolean): void {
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

/** A rectangle given by centre and size, clipped to and filled with rounded corners. */
export function drawCentredRoundedRect(
  ctx: Canvas2D,
  rect: CentredRect,
  radius: number,
  paint: Paint,
): void {
  applyPaint(ctx, paint);
  ctx.beginPath();
  ctx.roundRect(
    rect.cx - rect.width / 2,
    rect.cy - rect.height / 2,
    rect.width,
    rect.height,
    radius,
  );
  if (paint.style === 'fill') ctx.fill();
  else ctx.stroke();
}

/**
 * One line of text centred on (cx, cy): its left edge at cx minus half its width rounded up, its
 * top at cy minus half its height rounded up.
 */
export function paintCentredText(
  ctx: Canvas2D,
  text: string,
  style: TextStyle,
  cx: number,
  cy: number,
): void {
  if (text === '') return;
  const layout = layoutText(text, style);
  paintText(ctx, text, style, cx - Math.ceil(layout.width / 2), cy - Math.ceil(layout.height / 2));
}

/**
 * The fixed translucent strip behind one PFD part (a tape, the vertical-speed scale, a selected
 * value), drawn in that part's frame `frameX` reference pixels right of the centre line.
 */
export class FrameBackgroundPainter implements CustomPainter {
  constructor(
    readonly frameX: number,
    readonly rect: CentredRect,
  ) {}

  paint(ctx: Canvas2D, size: Size): void {
    centerCanvas(size, ctx);
    ctx.translate(this.frameX, 0);
    drawCentredRoundedRect(ctx, this.rect, 3, backgroundPaint);
  }

  shouldRepaint(): boolean {
    return false;
  }
}
