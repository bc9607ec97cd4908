import {
  CachedText,
  layoutText,
  paintText,
  type Canvas2D,
  type CustomPainter,
  type TextStyle,
} from '@quorvane/pelmora_library';
import {
  halfHeight,
  halfWidth,
  nav1TextStyle,
  nav2TextStyle,
  ndbTextStyle,
  selHdgTextStyle,
  windArrowPaint,
  windTextStyle,
} from './nd_paint_config';
import { linesEqual } from './info_texts';
import { applyPaint } from '@quorvane/pelmora_library';

export type TextAlign = 'left' | 'right';

/** The width of a block of lines as laid out together: its widest line, rounded up. */
export function blockWidth(lines: readonly string[], style: TextStyle): number {
  let w = 0;
  for (const line of lines) w = Math.max(w, layoutText(line, style).width);
  return Math.ceil(w);
}

/**
 * Paints lines one under the other, left- or right-aligned within the block's width, the block's
 * top-left corner at (left, top).
 */
export function paintLines(
  ctx: Canvas2D,
  lines: readonly string[],
  style: TextStyle,
  left: number,
  top: number,
  align: TextAlign,
): void {
  const width = blockWidth(lines, style);
  let y = top;
  for (const line of lines) {
    const layout = layoutText(line, style);
    const x = align === 'left' ? left : left + width - layout.width;
    if (line !== '') paintText(ctx, line, style, x, y);
    y += layout.height;
  }
}

/** Left edge of the left boxes and right edge of the right boxes: 8 inside the border. */
const LEFT = 8 - halfWidth;
const RIGHT = halfWidth - 8;

/**
 * A text box in one corner of the display. It repaints only when the texts it shows change, not
 * whenever a value behind them moves (a drifting bearing keeps the same text).
 */
export class InfoBoxPainter implements CustomPainter {
  constructor(
    readonly lines: readonly string[],
    readonly style: TextStyle,
    /** Left boxes: their left edge; right boxes: their right edge. */
    readonly anchorX: number,
    readonly top: number,
    readonly align: TextAlign,
  ) {}

  paint(ctx: Canvas2D): void {
    const left =
      this.align === 'left' ? this.anchorX : this.anchorX - blockWidth(this.lines, this.style);
    paintLines(ctx, this.lines, this.style, left, this.top, this.align);
  }

  shouldRepaint(oldPainter: CustomPainter): boolean {
    return (
      !(oldPainter instanceof InfoBoxPainter) ||
      oldPainter.style !== this.style ||
      !linesEqual(oldPainter.lines, this.lines)
    );
  }
}

export function nav1InfoPainter(lines: readonly string[]): InfoBoxPainter {
  return new InfoBoxPainter(lines, nav1TextStyle, LEFT, 45 - halfHeight, 'left');
}

export function nav2InfoPainter(lines: readonly string[]): InfoBoxPainter {
  return new InfoBoxPainter(lines, nav2TextStyle, RIGHT, 45 - halfHeight, 'right');
}

export function ndbInfoPainter(lines: readonly string[]): InfoBoxPainter {
  return new InfoBoxPainter(lines, ndbTextStyle, RIGHT, 10 - halfHeight, 'right');
}

/** "HDG 090": one line, so its left edge is its corner (50, -190). */
export function selectedHeadingInfoPainter(text: string): InfoBoxPainter {
  return new InfoBoxPainter([text], selHdgTextStyle, 50, 10 - halfHeight, 'left');
}

/** A turn of the wind arrow too small to be seen (rad). */
const WIND_ARROW_KEEP_RAD = 0.005;

/** The wind arrow's pivot, right of the wind text. */
export const WIND_ARROW_PIVOT = { x: 68 - halfWidth, y: 30 - halfHeight + 10 } as const;

/**
 * The speeds and wind text with the wind arrow. It has no layer of its own, so it is painted every
 * frame: its two text lines are blitted from bitmaps that are rasterised again only when their
 * text changes, and the arrow (three short strokes) is drawn at the current angle.
 */
export class WindInfoPainter implements CustomPainter {
  private readonly texts = [new CachedText(), new CachedText()];
  private versionAngle: number;
  /** Counts the updates that changed the picture (a text, or the arrow by a visible turn). */
  version = 0;

  constructor(
    private lines: readonly string[] = ['', '', ''],
    private arrowAngle = 0,
  ) {
    this.versionAngle = arrowAngle;
  }

  /** Takes the values of a new snapshot, keeping the text bitmaps. */
  update(lines: readonly string[], arrowAngle: number): void {
    let changed = lines.length !== this.lines.length;
    for (let i = 0; !changed && i < lines.length; i++) changed = lines[i] !== this.lines[i];
    // The arrow is 20 px long: a turn of 0.005 rad moves its tip by 0.05 px.
    if (!(Math.abs(arrowAngle - this.versionAngle) <= WIND_ARROW_KEEP_RAD)) changed = true;
    this.lines = lines;
    this.arrowAngle = arrowAngle;
    if (changed) {
      this.version++;
      this.versionAngle = arrowAngle;
    }
  }

  /** How often a text line was rasterised (diagnostics). */
  get textRenders(): number {
    return this.texts[0].renders + this.texts[1].renders;
  }

  paint(ctx: Canvas2D): void {
    let y = 10 - halfHeight;
    for (let i = 0; i < this.lines.length; i++) {
      const line = this.lines[i];
      const cache = this.texts[i];
      if (line !== '' && cache) cache.draw(ctx, line, windTextStyle, LEFT, y);
      y += layoutText(line === '' ? ' ' : line, windTextStyle).height;
    }
    const p = WIND_ARROW_PIVOT;
    ctx.save();
    ctx.translate(p.x, p.y);
    ctx.rotate(this.arrowAngle);
    applyPaint(ctx, windArrowPaint);
    ctx.beginPath();
    ctx.moveTo(0, -10);
    ctx.lineTo(0, 10);
    ctx.moveTo(3, -2);
    ctx.lineTo(0, -10);
    ctx.lineTo(-3, -2);
    ctx.stroke();
    ctx.restore();
  }

  shouldRepaint(): boolean {
    return true;
  }
}
