import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { CustomPainter, Size } from './canvas';
import { useElementSize } from './measure_size';

export interface Alignment {
  /** -1 left edge, +1 right edge, anything else centred. */
  readonly x: number;
  /** -1 top edge, +1 bottom edge, anything else centred. */
  readonly y: number;
}

export const ALIGNMENT_CENTER: Alignment = Object.freeze({ x: 0, y: 0 });
export const REFERENCE_SQUARE: Size = Object.freeze({ width: 200, height: 200 });

export interface ScaledPaintGeometry {
  /** Screen pixels per reference pixel. */
  readonly scale: number;
  /** The box the drawing sits in (the offered space at its own aspect ratio). */
  readonly boxWidth: number;
  readonly boxHeight: number;
  /** Where the reference rectangle's centre lands in the box. */
  readonly anchorX: number;
  readonly anchorY: number;
}

/**
 * Places a drawing authored on a `reference` rectangle in a space of `maxWidth` x `maxHeight`:
 * uniformly scaled by the smaller ratio, in a box of the space's aspect ratio (1 when that ratio is
 * 0, infinite or not a number), centred or pushed against an edge by the alignment.
 */
export function scaledPaintGeometry(
  maxWidth: number,
  maxHeight: number,
  reference: Size = REFERENCE_SQUARE,
  alignment: Alignment = ALIGNMENT_CENTER,
): ScaledPaintGeometry {
  const scale = Math.min(maxWidth / reference.width, maxHeight / reference.height);
  let ratio = maxWidth / maxHeight;
  if (ratio === 0 || !Number.isFinite(ratio)) ratio = 1;
  // The largest box of that ratio within the space.
  let boxWidth = maxWidth;
  let boxHeight = boxWidth / ratio;
  if (!Number.isFinite(boxHeight) || boxHeight > maxHeight) {
    boxHeight = maxHeight;
    boxWidth = boxHeight * ratio;
  }
  if (!Number.isFinite(boxWidth)) {
    // Neither side bounded: the drawing at its reference size.
    boxWidth = reference.width;
    boxHeight = reference.height;
  }
  const freeX = Math.max(0, boxWidth - reference.width * scale);
  const freeY = Math.max(0, boxHeight - reference.height * scale);
  const anchorX =
    boxWidth / 2 + (alignment.x === 1 ? freeX / 2 : alignment.x === -1 ? -freeX / 2 : 0);
  const anchorY =
    boxHeight / 2 + (alignment.y === 1 ? freeY / 2 : alignment.y === -1 ? -freeY / 2 : 0);
  return { scale, boxWidth, boxHeight, anchorX, anchorY };
}

/** Something that says when a drawing may have changed without a new render (an animation). */
export interface RepaintNotifier {
  subscribe(listener: () => void): () => void;
}

export interface ScaledCustomPaintProps {
  painter: CustomPainter;
  /**
   * On each notice the painter is asked again, outside React's renders: `shouldRepaint` with the
   * painter last painted (possibly itself, for a painter that reads a changing value and compares
   * it with what it painted last), and the canvas is painted again when it says so.
   */
  repaint?: RepaintNotifier;
  /** 200 x 200 unless given. */
  referenceSize?: Size;
  alignment?: Alignment;
  style?: CSSProperties;
  className?: string;
}

/**
 * Shows a drawing authored on a reference rectangle (origin top-left, 200 x 200 by default) scaled
 * to the box its parent gives, on a canvas of its own. It repaints when the painter's repaint test
 * asks for it (after a render or a repaint notice) or the box changes; a new painter that draws
 * the same leaves the canvas as it is.
 */
export function ScaledCustomPaint(props: ScaledCustomPaintProps) {
  const { painter, referenceSize = REFERENCE_SQUARE, alignment = ALIGNMENT_CENTER } = props;
  const hostRef = useRef<HTMLDivElement>(null);
  const space = useElementSize(hostRef);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painted = useRef<{ painter: CustomPainter; key: string } | null>(null);

  const geometry = scaledPaintGeometry(space.width, space.height, referenceSize, alignment);

  const paintRef = useRef<(notice: boolean) => void>(() => {});
  paintRef.current = (notice: boolean) => {
    const canvas = canvasRef.current;
    if (!canvas || !(geometry.scale > 0)) return;
    const dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    const key = `${geometry.boxWidth}x${geometry.boxHeight}@${dpr}/${geometry.anchorX},${geometry.anchorY}`;
    const last = painted.current;
    if (
      last &&
      last.key === key &&
      ((!notice && last.painter === painter) || !painter.shouldRepaint(last.painter))
    ) {
      painted.current = { painter, key };
      return;
    }
    painted.current = { painter, key };
    const w = Math.max(1, Math.round(geometry.boxWidth * dpr));
    const h = Math.max(1, Math.round(geometry.boxHeight * dpr));
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w, h);
    const s = geometry.scale;
    ctx.setTransform(
      s * dpr,
      0,
      0,
      s * dpr,
      (geometry.anchorX - (referenceSize.width * s) / 2) * dpr,
      (geometry.anchorY - (referenceSize.height * s) / 2) * dpr,
    );
    painter.paint(ctx, { width: 0, height: 0 });
  };

  useLayoutEffect(() => paintRef.current(false));

  const { repaint } = props;
  useEffect(() => repaint?.subscribe(() => paintRef.current(true)), [repaint]);

  return (
    <div
      ref={hostRef}
      className={props.className}
      style={{ width: '100%', height: '100%', position: 'relative', ...props.style }}
    >
      <canvas
        ref={canvasRef}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: `${geometry.boxWidth || 0}px`,
          height: `${geometry.boxHeight || 0}px`,
        }}
      />
    </div>
  );
}
