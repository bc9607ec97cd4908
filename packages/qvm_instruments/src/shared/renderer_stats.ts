/** What a display renderer has done, counted since it was made (diagnostics, benchmarks). */
export interface RendererStats {
  /** Bitmaps made (first paints and repaints). */
  bitmapRenders: number;
  /** Bitmaps left for a later frame, their elements drawn directly meanwhile. */
  bitmapsDeferred: number;
  /** Direct paints of elements without a cached bitmap. */
  directPaints: number;
  /** Elements in the last frame's picture. */
  elementsDrawn: number;
  /** Frames whose picture had not visibly changed, so the canvas was left as it was. */
  framesKept: number;
  /** Frames in which only the region of what changed was drawn again. */
  partialFrames: number;
  /** Time the last frame took to draw (ms, main thread, not counting the GPU). */
  frameMs: number;
  /** Device pixels of the canvas the last frame drew again (0 when it was kept). */
  redrawnPixels: number;
  /**
   * Device pixels of cached bitmaps the last frame composited: a turned bitmap counts whole,
   * since the rasteriser samples all of it to turn it, an unturned one the part of it drawn again.
   */
  bitmapPixels: number;
}

export function newRendererStats(): RendererStats {
  return {
    bitmapRenders: 0,
    bitmapsDeferred: 0,
    directPaints: 0,
    elementsDrawn: 0,
    framesKept: 0,
    partialFrames: 0,
    frameMs: 0,
    redrawnPixels: 0,
    bitmapPixels: 0,
  };
}
