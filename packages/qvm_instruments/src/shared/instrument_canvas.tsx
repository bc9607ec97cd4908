import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useElementSize, type Size } from '@quorvane/pelmora_library';
import type { DisplayFrame, RendererStats } from './display_renderer';
import { DisplaySurface } from './display_surface';
import { useInstrumentDataSource } from './instrument_data_provider';
import { instrumentFontsLoaded, instrumentFontsReady } from './instrument_fonts';
import type { InstrumentNode } from './instrument_node';

export interface InstrumentCanvasProps {
  /** The display's elements, built once, after the fonts have loaded. */
  buildScene: () => readonly InstrumentNode[];
  /** The reference canvas the elements are authored on. */
  referenceSize: Size;
  /** Screen pixels per reference pixel for a box of the given size. */
  scaleFor: (size: Size) => number;
  /** Width over height of the display box. */
  aspectRatio: number;
  testId?: string;
  /** Called after each drawn frame (diagnostics, benchmarks). */
  onFrame?: (stats: RendererStats) => void;
}

/** The largest box of `ratio` within the space; an unbounded height follows the width. */
export function fitAspect(width: number, height: number, ratio: number): Size {
  if (!(width > 0) || !(ratio > 0)) return { width: 0, height: 0 };
  if (!(height > 0) || width / ratio <= height) return { width, height: width / ratio };
  return { width: height * ratio, height };
}

/**
 * One display on one canvas: it draws the scene once per displayed frame in which a new snapshot
 * arrived (never re-rendering React for it), in the largest box of its aspect ratio that the
 * parent allows, centred.
 */
export function InstrumentCanvas(props: InstrumentCanvasProps) {
  const source = useInstrumentDataSource();
  const hostRef = useRef<HTMLDivElement>(null);
  const space = useElementSize(hostRef);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [fontsReady, setFontsReady] = useState(instrumentFontsLoaded());
  const rendererRef = useRef<DisplaySurface | null>(null);
  /** The reference size the scene was built for. */
  const sceneSizeRef = useRef<Size>({ width: 0, height: 0 });
  /** The last frame's geometry, kept while nothing of it changes (no record per frame). */
  const frameRef = useRef<DisplayFrame | null>(null);
  /** Whether this renderer's first picture is on the performance timeline yet. */
  const pictureMarkedRef = useRef(false);
  const propsRef = useRef(props);
  propsRef.current = props;
  const drawRef = useRef<() => void>(() => {});
  /** Asks for a drawing in the next frame (set up with the subscription). */
  const scheduleRef = useRef<() => void>(() => {});

  useEffect(() => {
    if (fontsReady) return;
    let alive = true;
    void instrumentFontsReady().then(() => alive && setFontsReady(true));
    return () => {
      alive = false;
    };
  }, [fontsReady]);

  const box = fitAspect(space.width, space.height, props.aspectRatio);
  // What a drawing outside the subscription's frames depends on, read once per render.
  const pixelRatio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  const scale = box.width > 0 ? props.scaleFor(box) : 0;

  drawRef.current = () => {
    const canvas = canvasRef.current;
    const p = propsRef.current;
    if (!canvas || !fontsReady || !(box.width > 0)) return;
    // The parts may size themselves from the reference canvas: a new one gets a new scene.
    const reference = p.referenceSize;
    const sceneSize = sceneSizeRef.current;
    if (
      !rendererRef.current ||
      sceneSize.width !== reference.width ||
      sceneSize.height !== reference.height
    ) {
      rendererRef.current?.dispose();
      rendererRef.current = new DisplaySurface(p.buildScene());
      pictureMarkedRef.current = false;
      sceneSizeRef.current = { width: reference.width, height: reference.height };
    }
    const dpr = pixelRatio;
    const w = Math.max(1, Math.round(box.width * dpr));
    const h = Math.max(1, Math.round(box.height * dpr));
    let frame = frameRef.current;
    if (
      !frame ||
      frame.canvasWidth !== w ||
      frame.canvasHeight !== h ||
      frame.referenceWidth !== reference.width ||
      frame.referenceHeight !== reference.height ||
      frame.scale !== scale ||
      frame.pixelRatio !== dpr
    ) {
      frame = {
        canvasWidth: w,
        canvasHeight: h,
        referenceWidth: reference.width,
        referenceHeight: reference.height,
        scale,
        pixelRatio: dpr,
      };
      frameRef.current = frame;
    }
    // A display with parts on their own layers moves onto a canvas per layer, under this one,
    // once it has flown its first frames on this one.
    const surface = rendererRef.current;
    const before = surface.stats;
    const deferred = before.bitmapsDeferred;
    const drawn = surface.draw(canvas, source.current, frame, box.width / w);
    if (!drawn) return;
    const stats = surface.stats;
    // On the performance timeline for the benchmarks: when each display has its first picture.
    if (!pictureMarkedRef.current && p.testId) {
      pictureMarkedRef.current = true;
      performance.mark(`qvm:first-frame:${p.testId}`);
    }
    p.onFrame?.(stats);
    // Bitmaps left for later are made in the next frames, even while the snapshot stands still.
    if (stats !== before || stats.bitmapsDeferred > deferred) scheduleRef.current();
  };

  // A new box, reference size, font, pixel ratio or scale: draw now, within this frame. The very
  // first drawing waits for the next frame instead (the subscription's), so that it is not part of
  // the task that mounts the page around it. A re-render that changes none of them (a size
  // reported again, a parent's render) draws nothing: the kept frame still stands.
  const referenceWidth = props.referenceSize.width;
  const referenceHeight = props.referenceSize.height;
  useLayoutEffect(() => {
    if (rendererRef.current) drawRef.current();
    else scheduleRef.current();
  }, [box.width, box.height, referenceWidth, referenceHeight, fontsReady, pixelRatio, scale]);

  // Off the page the display's layers, and the task that would make them, go with it.
  useEffect(
    () => () => {
      rendererRef.current?.dispose();
      rendererRef.current = null;
    },
    [],
  );

  useEffect(() => {
    let frame = 0;
    const schedule = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        drawRef.current();
      });
    };
    scheduleRef.current = schedule;
    const unsubscribe = source.subscribe(schedule);
    // The layout effect of the mount ran before this one was there to ask for the first frame.
    if (!rendererRef.current) schedule();
    return () => {
      unsubscribe();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [source]);

  // In a parent without a height of its own, `height: 100%` computes to auto and the aspect
  // ratio gives the host its height from its width. That is layout's own answer, so the host
  // settles at one size; a height set from the measured one would clear itself again as soon as
  // it took effect and make the display flicker between no height and its height.
  const hostStyle: CSSProperties = {
    position: 'relative',
    width: '100%',
    height: '100%',
    aspectRatio: props.aspectRatio,
    overflow: 'hidden',
  };
  return (
    <div ref={hostRef} style={hostStyle}>
      <canvas
        ref={canvasRef}
        data-testid={props.testId}
        style={{
          position: 'absolute',
          left: `${(space.width - box.width) / 2}px`,
          top: `${(space.height - box.height) / 2}px`,
          width: `${box.width}px`,
          height: `${box.height}px`,
          display: 'block',
        }}
      />
    </div>
  );
}
