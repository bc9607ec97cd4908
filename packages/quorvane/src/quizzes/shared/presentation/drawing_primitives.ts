import {
  Paint,
  applyPaint,
  drawLine,
  layoutText,
  paintText,
  type Canvas2D,
  type TextStyle,
} from '@quorvane/pelmora_library';

/**
 * Pieces shared by the quiz drawings. The drawings are authored on a 200 x 200 reference square
 * around its centre (the fix): x to the right, y down, angles clockwise, lengths in reference
 * units.
 */
export const DEG = Math.PI / 180;

/** Half the reference square: the drawings translate their origin to its centre. */
export const REFERENCE_HALF = 100;

/** A box centred on a point of the current frame, its width along the frame's x axis. */
export interface CentredBox {
  readonly cx: number;
  readonly cy: number;
  readonly width: number;
  readonly height: number;
}

/** A radio-aid symbol: a glyph of an icon font. */
export interface GlyphData {
  readonly text: string;
  readonly fontFamily: string;
}

/** What a north-up task picture is drawn with, besides the task itself. */
export interface TopDownStyle {
  /** 0xAARRGGBB: the look's on-surface colour. */
  readonly color: number;
  /** The quiz's picture has them, the map's overlay not. */
  readonly showAircraftAndNavAid: boolean;
  /** The radio aid's symbol (the aid-less one for a task without aid). */
  readonly glyph: GlyphData;
}

/** The lines of the north-up pictures: 1.5 wide with round caps. */
export function linePaint(color: number): Paint {
  return new Paint({ color, style: 'stroke', strokeWidth: 1.5, strokeCap: 'round' });
}

/**
 * Paints one line of text centred on (cx, cy), running along the frame's x axis; `turned` turns
 * it by 180° about its own centre, so that a label along a line that points left still reads
 * upright. Returns the text's box.
 */
export function paintTurnableText(
  ctx: Canvas2D,
  text: string,
  style: TextStyle,
  cx: number,
  cy: number,
  turned: boolean,
): CentredBox {
  const layout = layoutText(text, style);
  ctx.save();
  ctx.translate(cx, cy);
  if (turned) ctx.rotate(Math.PI);
  paintText(ctx, text, style, -layout.width / 2, -layout.height / 2);
  ctx.restore();
  return { cx, cy, width: layout.width, height: layout.height };
}

/** The box a label will take, without painting it. */
export function textBox(text: string, style: TextStyle, cx: number, cy: number): CentredBox {
  const layout = layoutText(text, style);
  return { cx, cy, width: layout.width, height: layout.height };
}

/**
 * Clips what follows to the reference square minus the label boxes (each widened by 2 at both
 * ends along its line) and minus a circle of diameter 14 around the fix, so that lines stop short
 * of the labels and of the symbol at the fix. The square is taken in the current frame: turned,
 * it still holds every line of the drawings, which stay within 96 of the fix.
 */
export function clipKeepClear(ctx: Canvas2D, labels: readonly CentredBox[]): void {
  ctx.beginPath();
  ctx.rect(-REFERENCE_HALF, -REFERENCE_HALF, 2 * REFERENCE_HALF, 2 * REFERENCE_HALF);
  for (const b of labels) {
    const w = b.width + 4;
    ctx.rect(b.cx - w / 2, b.cy - b.height / 2, w, b.height);
  }
  ctx.moveTo(7, 0);
  ctx.arc(0, 0, 7, 0, 2 * Math.PI);
  ctx.clip('evenodd');
}

/**
 * A direction chevron on a line along the frame's x axis: its point at (x, y), its two arms 5
 * back along the line and 4 to either side, so that it points towards +x (`direction` 1) or -x
 * (`direction` -1).
 */
export function strokeChevron(
  ctx: Canvas2D,
  x: number,
  y: number,
  direction: 1 | -1,
  paint: Paint,
): void {
  const back = x - 5 * direction;
  applyPaint(ctx, paint);
  ctx.beginPath();
  ctx.moveTo(back, y - 4);
  ctx.lineTo(x, y);
  ctx.lineTo(back, y + 4);
  ctx.stroke();
}

/** The aircraft symbol around the frame's origin, its nose towards -y. */
export function strokeAircraft(ctx: Canvas2D, paint: Paint): void {
  drawLine(ctx, 0, -6, 0, 6, paint);
  drawLine(ctx, -5, -2, 5, -2, paint);
  drawLine(ctx, -3, 4, 3, 4, paint);
}

/** A symbol of the icon font, centred on the frame's origin, `size` high, in `color` (CSS). */
export function paintGlyph(ctx: Canvas2D, glyph: GlyphData, size: number, color: string): void {
  ctx.font = `${size}px "${glyph.fontFamily}"`;
  ctx.fillStyle = color;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.globalCompositeOperation = 'source-over';
  ctx.fillText(glyph.text, 0, 0);
}
