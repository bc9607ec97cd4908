import { DEG_TO_RAD } from '@quorvane/aviation_units';
import {
  applyPaint,
  drawCircle,
  layoutText,
  TurningTexts,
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

/** The ticks as line ends (x0, y0, x1, y1 each), worked out once: the rose is drawn every frame. */
const TICK_LINES: readonly number[] = roseTicks().flatMap((tick) => {
  // (0, 158) to (0, outer) turned clockwise by the tick's angle.
  const a = tick.deg * DEG_TO_RAD;
  const s = Math.sin(a);
  const c = Math.cos(a);
  return [-ROSE_RADIUS * s, ROSE_RADIUS * c, -tick.outer * s, tick.outer * c];
});

const LABELS: readonly { readonly rad: number; readonly text: string }[] = ROSE_LABEL_DEGREES.map(
  (deg) => ({ rad: deg * DEG_TO_RAD, text: roseLabel(deg) }),
);

/** The ticks as one path, made at the first paint where the platform has paths. */
let tickPath: Path2D | null | undefined;

function traceTicks(ctx: Canvas2D | Path2D): void {
  for (let i = 0; i < TICK_LINES.length; i += 4) {
    ctx.moveTo(TICK_LINES[i], TICK_LINES[i + 1]);
    ctx.lineTo(TICK_LINES[i + 2], TICK_LINES[i + 3]);
  }
}

/**
 * The rose: two circles, the ticks and the labels; turned by minus the heading as a whole. The ND
 * draws it unturned on a layer of its own that the compositor turns, so it is drawn once per
 * canvas size rather than once per frame of a turn; drawn directly it stays cheap all the same
 * (a bitmap of the whole rose, a million device pixels on a phone, costs the software rasteriser
 * several times more to turn than its few lines and labels cost to draw). The ticks are one path
 * made once, the labels one batch on the glyph store's grid (`TurningTexts`).
 */
export class CompassRosePainter implements CustomPainter {
  private readonly labels = new TurningTexts();

  paint(ctx: Canvas2D): void {
    drawCircle(ctx, 0, 0, ROSE_RADIUS, compassMainPaint);
    drawCircle(ctx, 0, 0, INNER_CIRCLE_RADIUS, innerCirclePaint);
    applyPaint(ctx, compassMainPaint);
    if (tickPath === undefined) {
      tickPath = typeof Path2D === 'undefined' ? null : new Path2D();
      if (tickPath) traceTicks(tickPath);
    }
    if (tickPath) {
      ctx.stroke(tickPath);
    } else {
      ctx.beginPath();
      traceTicks(ctx);
      ctx.stroke();
    }
    const labels = this.labels.begin(ctx);
    for (const label of LABELS) {
      const layout = layoutText(label.text, compassTextStyle);
      const w = Math.ceil(layout.width);
      const h = Math.ceil(layout.height);
      labels.draw(label.text, compassTextStyle, -w / 2, -166 - h, label.rad);
    }
    labels.end();
  }

  shouldRepaint(): boolean {
    return false;
  }
}
