import { Paint, TextStyle, type Canvas2D, type Size } from '@quorvane/pelmora_library';
import { InstrumentColors } from './instrument_colors';

let linePaint: Paint | null = null;

/** The instruments' base line paint: white stroke 1.5, butt caps, miter joins. Never changed. */
export function defaultLinePaint(): Paint {
  linePaint ??= new Paint({
    color: InstrumentColors.white,
    style: 'stroke',
    strokeWidth: 1.5,
    strokeCap: 'butt',
    strokeJoin: 'miter',
  });
  return linePaint;
}

let baseText: TextStyle | null = null;

/** The instruments' base text: white, size 13, in the bundled font. */
export function baseTextStyle(): TextStyle {
  baseText ??= new TextStyle({ fontSize: 13, color: InstrumentColors.white });
  return baseText;
}

/** Moves the canvas origin to the centre of a box of `size`. */
export function centerCanvas(size: Size, ctx: Canvas2D): void {
  ctx.translate(size.width / 2, size.height / 2);
}

/**
 * The orientation an instrument panel lays out for, handed down to the PFD, whose reference height
 * follows it (400 x 320 in portrait, 400 x 400 in landscape).
 */
export type DeviceOrientation = 'portrait' | 'landscape';

export const DeviceOrientation = {
  /** Landscape when wider than high, portrait otherwise. */
  of(width: number, height: number): DeviceOrientation {
    return width > height ? 'landscape' : 'portrait';
  },
} as const;

/** The clip shape of a PFD part window. */
export type ClipGeometry = 'rect' | 'oval';

export const ClipGeometry = {
  rect: 'rect' as ClipGeometry,
  oval: 'oval' as ClipGeometry,
  values: ['rect', 'oval'] as readonly ClipGeometry[],
  debugText(value: ClipGeometry): string {
    return `ClipGeometry.${value}`;
  },
} as const;
