import { clamp, debugText, hashValues } from '@quorvane/shared_utils';
import type { Canvas2D } from './canvas';

/** 0xAARRGGBB as a CSS colour text. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** A colour with its alpha replaced by `opacity` (0 to 1). */
export function argbWithOpacity(argb: number, opacity: number): number {
  const a = clamp(Math.round(opacity * 255), 0, 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

export type PaintingStyle = 'fill' | 'stroke';
export type StrokeCap = 'butt' | 'round' | 'square';
export type StrokeJoin = 'miter' | 'round' | 'bevel';

export interface PaintFields {
  /** 0xAARRGGBB. */
  color: number;
  style: PaintingStyle;
  strokeWidth: number;
  strokeCap: StrokeCap;
  strokeJoin: StrokeJoin;
  strokeMiterLimit: number;
  /** A canvas composite operation, 'source-over' by default. */
  blendMode: GlobalCompositeOperation;
  /** A canvas filter text (e.g. 'blur(2px)'), 'none' by default. */
  filter: string;
  isAntiAlias: boolean;
  invertColors: boolean;
}

const DEFAULTS: PaintFields = {
  color: 0xff000000,
  style: 'fill',
  strokeWidth: 0,
  strokeCap: 'butt',
  strokeJoin: 'miter',
  strokeMiterLimit: 4,
  blendMode: 'source-over',
  filter: 'none',
  isAntiAlias: true,
  invertColors: false,
};

/**
 * How a shape is filled or stroked. Immutable: variants are made with `copyWith`, so a paint shared
 * by many drawings can never be changed under them.
 */
export class Paint implements PaintFields {
  readonly color: number;
  readonly style: PaintingStyle;
  readonly strokeWidth: number;
  readonly strokeCap: StrokeCap;
  readonly strokeJoin: StrokeJoin;
  readonly strokeMiterLimit: number;
  readonly blendMode: GlobalCompositeOperation;
  readonly filter: string;
  readonly isAntiAlias: boolean;
  readonly invertColors: boolean;
  /** The CSS text of `color`, worked out once. */
  readonly css: string;

  constructor(fields: Partial<PaintFields> = {}) {
    const f = { ...DEFAULTS, ...stripUndefined(fields) };
    this.color = f.color >>> 0;
    this.style = f.style;
    this.strokeWidth = f.strokeWidth;
    this.strokeCap = f.strokeCap;
    this.strokeJoin = f.strokeJoin;
    this.strokeMiterLimit = f.strokeMiterLimit;
    this.blendMode = f.blendMode;
    this.filter = f.filter;
    this.isAntiAlias = f.isAntiAlias;
    this.invertColors = f.invertColors;
    this.css = argbToCss(this.invertColors ? invert(this.color) : this.color);
    Object.freeze(this);
  }

  static fill(color: number): Paint {
    return new Paint({ color, style: 'fill' });
  }

  static stroke(color: number, strokeWidth: number): Paint {
    return new Paint({ color, style: 'stroke', strokeWidth });
  }

  copyWith(changes: Partial<PaintFields> = {}): Paint {
    return new Paint({ ...this.fields(), ...stripUndefined(changes) });
  }

  fields(): PaintFields {
    return {
      color: this.color,
      style: this.style,
      strokeWidth: this.strokeWidth,
      strokeCap: this.strokeCap,
      strokeJoin: this.strokeJoin,
      strokeMiterLimit: this.strokeMiterLimit,
      blendMode: this.blendMode,
      filter: this.filter,
      isAntiAlias: this.isAntiAlias,
      invertColors: this.invertColors,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Paint)) return false;
    const a = this.fields();
    const b = other.fields();
    return (Object.keys(a) as (keyof PaintFields)[]).every((k) => a[k] === b[k]);
  }

  hashCode(): number {
    return hashValues('Paint', ...Object.values(this.fields()));
  }

  toString(): string {
    return debugText('Paint', {
      color: `0x${this.color.toString(16).toUpperCase().padStart(8, '0')}`,
      style: this.style,
      strokeWidth: this.strokeWidth,
      strokeCap: this.strokeCap,
      strokeJoin: this.strokeJoin,
      strokeMiterLimit: this.strokeMiterLimit,
    });
  }
}

function invert(argb: number): number {
  return ((argb & 0xff000000) | (~argb & 0xffffff)) >>> 0;
}

function stripUndefined<T extends object>(o: T): Partial<T> {
  const out: Partial<T> = {};
  for (const [k, v] of Object.entries(o)) {
    if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  }
  return out;
}

/** The attributes that `PaintExtension.copyWith` may replace. */
export interface PaintCopyArgs {
  color?: number;
  strokeCap?: StrokeCap;
  strokeJoin?: StrokeJoin;
  strokeMiterLimit?: number;
  strokeWidth?: number;
  style?: PaintingStyle;
}

export const PaintExtension = {
  /** A new paint with every attribute of `paint` except those given. `paint` is left as it was. */
  copyWith(paint: Paint, args: PaintCopyArgs = {}): Paint {
    return paint.copyWith(args);
  },
};

/** Sets the context's style, width, caps, joins, blend and filter from `paint`. */
export function applyPaint(ctx: Canvas2D, paint: Paint): void {
  if (paint.style === 'fill') {
    ctx.fillStyle = paint.css;
  } else {
    ctx.strokeStyle = paint.css;
    // A width of 0 is a hairline: one device pixel whatever the scale.
    ctx.lineWidth = paint.strokeWidth > 0 ? paint.strokeWidth : hairline(ctx);
    ctx.lineCap = paint.strokeCap;
    ctx.lineJoin = paint.strokeJoin;
    ctx.miterLimit = paint.strokeMiterLimit;
  }
  ctx.globalCompositeOperation = paint.blendMode;
  if (ctx.filter !== paint.filter) ctx.filter = paint.filter;
  ctx.imageSmoothingEnabled = paint.isAntiAlias;
}

function hairline(ctx: Canvas2D): number {
  const m = ctx.getTransform();
  const scale = Math.hypot(m.a, m.b);
  return scale > 0 ? 1 / scale : 1;
}

/** Fills or strokes `path` with `paint`. */
export function drawPath(ctx: Canvas2D, path: Path2D, paint: Paint): void {
  applyPaint(ctx, paint);
  if (paint.style === 'fill') ctx.fill(path);
  else ctx.stroke(path);
}

export function drawLine(
  ctx: Canvas2D,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  paint: Paint,
): void {
  applyPaint(ctx, paint);
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}

/** A rectangle from its left-top corner and size. */
export function drawRect(
  ctx: Canvas2D,
  left: number,
  top: number,
  width: number,
  height: number,
  paint: Paint,
): void {
  applyPaint(ctx, paint);
  if (paint.style === 'fill') ctx.fillRect(left, top, width, height);
  else ctx.strokeRect(left, top, width, height);
}

export function drawRoundedRect(
  ctx: Canvas2D,
  left: number,
  top: number,
  width: number,
  height: number,
  radius: number,
  paint: Paint,
): void {
  applyPaint(ctx, paint);
  ctx.beginPath();
  ctx.roundRect(left, top, width, height, radius);
  if (paint.style === 'fill') ctx.fill();
  else ctx.stroke();
}

export function drawCircle(ctx: Canvas2D, cx: number, cy: number, r: number, paint: Paint): void {
  applyPaint(ctx, paint);
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  if (paint.style === 'fill') ctx.fill();
  else ctx.stroke();
}

/** A closed polygon through the points [x0, y0, x1, y1, ...]. */
export function polygonPath(points: readonly number[]): Path2D {
  const p = new Path2D();
  for (let i = 0; i + 1 < points.length; i += 2) {
    if (i === 0) p.moveTo(points[0], points[1]);
    else p.lineTo(points[i], points[i + 1]);
  }
  p.closePath();
  return p;
}
