/** What a display renderer has done, counted since it was made (diagnostics, benchmarks). */
export interface RendererStats {
  /** Bitmaps made (first paints and repaints). */
  bitmapRenders: number;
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
}

export function newRendererStats(): RendererStats {
  return {
    bitmapRenders: 0,
    directPaints: 0,
    elementsDrawn: 0,
    framesKept: 0,
    partialFrames: 0,
    frameMs: 0,
  };
}
