import { debugText } from '@quorvane/shared_utils';
import type { Canvas2D } from './canvas';
import { argbToCss } from './paint';

/** The instruments' and drawings' default font; bundled by the app so that digits are tabular. */
export const DEFAULT_FONT_FAMILY = 'Roboto';
const FALLBACK_FAMILIES = 'Roboto, "Helvetica Neue", Arial, sans-serif';

export interface TextStyleFields {
  fontSize: number;
  /** 0xAARRGGBB. */
  color: number;
  fontWeight: number;
  fontFamily: string;
}

/** An immutable text style; variants by `copyWith`. */
export class TextStyle implements TextStyleFields {
  readonly fontSize: number;
  readonly color: number;
  readonly fontWeight: number;
  readonly fontFamily: string;
  /** The canvas `font` text. */
  readonly font: string;
  readonly css: string;
  readonly key: string;

  constructor(fields: Partial<TextStyleFields> = {}) {
    this.fontSize = fields.fontSize ?? 14;
    this.color = (fields.color ?? 0xff000000) >>> 0;
    this.fontWeight = fields.fontWeight ?? 400;
    this.fontFamily = fields.fontFamily ?? DEFAULT_FONT_FAMILY;
    const family =
      this.fontFamily === DEFAULT_FONT_FAMILY
        ? FALLBACK_FAMILIES
        : `"${this.fontFamily}", sans-serif`;
    this.font = `${this.fontWeight} ${this.fontSize}px ${family}`;
    this.css = argbToCss(this.color);
    this.key = `${this.font}|${this.color}`;
    Object.freeze(this);
  }

  copyWith(changes: Partial<TextStyleFields> = {}): TextStyle {
    return new TextStyle({
      fontSize: changes.fontSize ?? this.fontSize,
      color: changes.color ?? this.color,
      fontWeight: changes.fontWeight ?? this.fontWeight,
      fontFamily: changes.fontFamily ?? this.fontFamily,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof TextStyle && other.key === this.key;
  }

  toString(): string {
    return debugText('TextStyle', {
      fontSize: this.fontSize,
      color: `0x${this.color.toString(16).toUpperCase().padStart(8, '0')}`,
      fontWeight: this.fontWeight,
      fontFamily: this.fontFamily,
    });
  }
}

/** A laid-out single line of text: its advance width, its line height and the baseline's depth. */
export interface TextLayout {
  readonly width: number;
  readonly height: number;
  readonly ascent: number;
}

let measuringContext: Canvas2D | null | undefined;

function measurer(): Canvas2D | null {
  if (measuringContext !== undefined) return measuringContext;
  measuringContext = null;
  try {
    if (typeof OffscreenCanvas !== 'undefined') {
      measuringContext = new OffscreenCanvas(1, 1).getContext('2d');
    } else if (typeof document !== 'undefined') {
      measuringContext = document.createElement('canvas').getContext('2d');
    }
  } catch {
    measuringContext = null;
  }
  return measuringContext;
}

/**
 * Measures by style, then by text: the style is an immutable record shared by its users, so the
 * lookup needs no key text built from the font (the instruments lay out dozens of texts a frame).
 * Kept in two generations of at most half the limit each: when the young one is full it becomes
 * the old one and the older is dropped, and a text found in the old one moves to the young one.
 * The texts in use survive a turnover, so a long flight, which sees ever new readouts, never has
 * one frame measure all its texts again, as dropping the whole cache at its limit would.
 */
type LayoutGeneration = Map<TextStyle, Map<string, TextLayout>>;
let youngLayouts: LayoutGeneration = new Map();
let oldLayouts: LayoutGeneration = new Map();
let youngLayoutCount = 0;
const LAYOUT_CACHE_LIMIT = 2000;
const LAYOUT_GENERATION_SIZE = LAYOUT_CACHE_LIMIT / 2;

function keepLayout(text: string, style: TextStyle, layout: TextLayout): void {
  if (youngLayoutCount >= LAYOUT_GENERATION_SIZE) {
    oldLayouts = youngLayouts;
    youngLayouts = new Map();
    youngLayoutCount = 0;
  }
  let byText = youngLayouts.get(style);
  if (byText === undefined) {
    byText = new Map();
    youngLayouts.set(style, byText);
  }
  byText.set(text, layout);
  youngLayoutCount++;
}

/**
 * Measures one line of `text` in `style`. The height is the font's line box (ascent plus descent),
 * as a text laid out by itself occupies it. Measures are cached, so call it only after the fonts
 * have loaded (`clearTextLayoutCache` when they load later). Without a canvas (tests in Node) it
 * estimates from the font size.
 */
export function layoutText(text: string, style: TextStyle): TextLayout {
  const hit = youngLayouts.get(style)?.get(text);
  if (hit) return hit;
  const kept = oldLayouts.get(style)?.get(text);
  if (kept) {
    keepLayout(text, style, kept);
    return kept;
  }
  const ctx = measurer();
  let layout: TextLayout;
  const m = ctx ? measureWith(ctx, text, style) : null;
  if (m) {
    layout = m;
  } else {
    const ascent = style.fontSize * 0.928;
    layout = { width: style.fontSize * 0.56 * text.length, height: style.fontSize * 1.172, ascent };
  }
  keepLayout(text, style, layout);
  return layout;
}

function measureWith(ctx: Canvas2D, text: string, style: TextStyle): TextLayout | null {
  ctx.font = style.font;
  const m = ctx.measureText(text);
  const ascent = m.fontBoundingBoxAscent;
  const descent = m.fontBoundingBoxDescent;
  if (!Number.isFinite(ascent) || !Number.isFinite(descent) || !Number.isFinite(m.width)) {
    return null;
  }
  return { width: m.width, height: ascent + descent, ascent };
}

export function clearTextLayoutCache(): void {
  youngLayouts = new Map();
  oldLayouts = new Map();
  youngLayoutCount = 0;
}

/** Paints one line of `text` with its layout box's top-left corner at (x, y). */
export function paintText(
  ctx: Canvas2D,
  text: string,
  style: TextStyle,
  x: number,
  y: number,
): TextLayout {
  const layout = layoutText(text, style);
  fillLaidOutText(ctx, text, style, layout, x, y);
  return layout;
}

function fillLaidOutText(
  ctx: Canvas2D,
  text: string,
  style: TextStyle,
  layout: TextLayout,
  x: number,
  y: number,
): void {
  setTextState(ctx, style);
  ctx.fillText(text, x, y + layout.ascent);
}

function setTextState(ctx: Canvas2D, style: TextStyle): void {
  ctx.font = style.font;
  ctx.fillStyle = style.css;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.globalCompositeOperation = 'source-over';
}

/**
 * Upright texts painted one after another with nothing else drawn between them (a tape's labels):
 * painted as `paintText` paints them, with the text state set only when the style changes. Setting
 * it again costs the canvas more than the text itself, even when nothing changes.
 */
export class TextRun {
  private ctx: Canvas2D | null = null;
  private style: TextStyle | null = null;

  /** Starts a run on the canvas: the first text sets the whole text state. */
  begin(ctx: Canvas2D): this {
    this.ctx = ctx;
    this.style = null;
    return this;
  }

  /** Paints `text` with its layout box's top-left corner at (x, y). */
  paint(text: string, style: TextStyle, x: number, y: number): TextLayout {
    const ctx = this.ctx!;
    const layout = layoutText(text, style);
    if (style !== this.style) {
      setTextState(ctx, style);
      this.style = style;
    }
    ctx.fillText(text, x, y + layout.ascent);
    return layout;
  }

  end(): void {
    this.ctx = null;
    this.style = null;
  }
}

/** Steps of the device orientation of `TurningTexts`: half a degree. */
const TURN_STEP_RAD = Math.PI / 360;

/**
 * Texts that turn with their drawing in every frame (the compass rose's labels, the pitch
 * ladder's), drawn as one batch on the canvas's transform at `begin`. Each text's orientation on
 * the device is put in whole steps of half a degree and its centre on half device pixels: the
 * rasteriser keeps the glyphs of an orientation and a pixel phase it has drawn, so a turning text
 * is then served from that store instead of being drawn glyph by glyph again in every frame,
 * which would cost more than the rest of the display. A text stands at most a quarter of a degree
 * and a quarter of a pixel off its exact place. The batch reads the transform once and sets the
 * text state only when the style changes. On a mirrored or skewed canvas the texts are drawn as
 * `paintText` draws them.
 */
export class TurningTexts {
  private ctx: Canvas2D | null = null;
  /** The transform at `begin`, as numbers: a matrix's fields are read through the DOM. */
  private a = 1;
  private b = 0;
  private c = 0;
  private d = 1;
  private e = 0;
  private f = 0;
  private upright = false;
  private scale = 1;
  private turn = 0;
  private style: TextStyle | null = null;

  /** Starts a batch on the canvas's current transform. */
  begin(ctx: Canvas2D): this {
    const m = ctx.getTransform();
    const { a, b, c, d, e, f } = m;
    this.ctx = ctx;
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.e = e;
    this.f = f;
    this.scale = Math.hypot(a, b);
    this.turn = Math.atan2(b, a);
    this.upright =
      Math.abs(a - d) + Math.abs(b + c) <= 1e-9 * this.scale &&
      this.scale > 0 &&
      Number.isFinite(e) &&
      Number.isFinite(f);
    this.style = null;
    return this;
  }

  /**
   * Draws `text` as `paintText` would with its layout box's top-left at (x, y), had the canvas
   * first been turned by `turn` (rad, clockwise) about its current origin.
   */
  draw(text: string, style: TextStyle, x: number, y: number, turn = 0): TextLayout {
    const ctx = this.ctx!;
    const layout = layoutText(text, style);
    if (!this.upright) {
      ctx.save();
      ctx.rotate(turn);
      fillLaidOutText(ctx, text, style, layout, x, y);
      ctx.restore();
      return layout;
    }
    const { a, b, c, d, e, f } = this;
    const cos = Math.cos(turn);
    const sin = Math.sin(turn);
    const lx = x + layout.width / 2;
    const ly = y + layout.height / 2;
    const cx = cos * lx - sin * ly;
    const cy = sin * lx + cos * ly;
    const q = Math.round((this.turn + turn) / TURN_STEP_RAD) * TURN_STEP_RAD;
    const qc = this.scale * Math.cos(q);
    const qs = this.scale * Math.sin(q);
    const px = Math.round(2 * (a * cx + c * cy + e)) / 2;
    const py = Math.round(2 * (b * cx + d * cy + f)) / 2;
    ctx.setTransform(qc, qs, -qs, qc, px, py);
    if (style !== this.style) {
      setTextState(ctx, style);
      this.style = style;
    }
    ctx.fillText(text, -layout.width / 2, -layout.height / 2 + layout.ascent);
    return layout;
  }

  /** Ends the batch: the canvas's transform is the one at `begin` again. */
  end(): void {
    if (this.upright) this.ctx!.setTransform(this.a, this.b, this.c, this.d, this.e, this.f);
    this.ctx = null;
  }
}

function deviceScale(ctx: Canvas2D): number {
  const m = ctx.getTransform();
  return Math.hypot(m.a, m.b) || 1;
}

/**
 * One text that is drawn every frame but changes seldom: it is rasterised once at the canvas's
 * current device scale and blitted until the text, its style or the scale changes. Keep one
 * instance per displayed text.
 */
export class CachedText {
  private text = '';
  private style: TextStyle | null = null;
  private scale = 0;
  private bitmap: OffscreenCanvas | HTMLCanvasElement | null = null;
  private layout: TextLayout = { width: 0, height: 0, ascent: 0 };
  /** How many times the text was rasterised (for tests and diagnostics). */
  renders = 0;

  /** Draws `text` with its top-left at (x, y) in the current coordinates; returns its layout. */
  draw(ctx: Canvas2D, text: string, style: TextStyle, x: number, y: number): TextLayout {
    const scale = deviceScale(ctx);
    if (text !== this.text || style !== this.style || scale !== this.scale || !this.bitmap) {
      this.render(text, style, scale);
    }
    const bitmap = this.bitmap;
    if (!bitmap) return paintText(ctx, text, style, x, y);
    const pad = PAD / this.scale;
    ctx.globalCompositeOperation = 'source-over';
    ctx.drawImage(bitmap, x - pad, y - pad, bitmap.width / this.scale, bitmap.height / this.scale);
    return this.layout;
  }

  private render(text: string, style: TextStyle, scale: number): void {
    this.text = text;
    this.style = style;
    this.scale = scale;
    this.layout = layoutText(text, style);
    this.renders++;
    const w = Math.max(1, Math.ceil(this.layout.width * scale) + 2 * PAD);
    const h = Math.max(1, Math.ceil(this.layout.height * scale) + 2 * PAD);
    const canvas = createBitmap(w, h);
    const ctx = canvas?.getContext('2d') as Canvas2D | null | undefined;
    if (!canvas || !ctx) {
      this.bitmap = null;
      return;
    }
    ctx.setTransform(scale, 0, 0, scale, PAD, PAD);
    paintText(ctx, text, style, 0, 0);
    this.bitmap = canvas;
  }
}

/** Device pixels kept free around a rasterised text, for glyphs that overhang their advance. */
const PAD = 2;

/** An offscreen bitmap of the given device size, or null where no canvas exists. */
export function createBitmap(
  width: number,
  height: number,
): OffscreenCanvas | HTMLCanvasElement | null {
  try {
    if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
    if (typeof document !== 'undefined') {
      const c = document.createElement('canvas');
      c.width = width;
      c.height = height;
      return c;
    }
  } catch {
    return null;
  }
  return null;
}
