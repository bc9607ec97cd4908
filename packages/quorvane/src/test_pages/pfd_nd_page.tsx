import { Angle, Bank, Heading, Length, Pitch, Speed } from '@quorvane/aviation_units';
import { Wind } from '@quorvane/aviation_entities';
import { useEffect, useRef } from 'react';
import { Aircraft, InitialConditions } from '@quorvane/flight_physics';
import { SimulationState } from '@quorvane/simulation_state';
import {
  DisplayRenderer,
  DisplaySurface,
  LayerCanvases,
  LayeredDisplayRenderer,
  composeDisplayLayers,
  CourseSelectorNeedleHead,
  IlsIndication,
  InstrumentData,
  NavAidIndication,
  NavigationDisplay,
  Nav2NeedleHead,
  NdbNeedleHead,
  PrimaryFlightDisplay,
  DeviceOrientation,
  instrumentFontsReady,
  ndParts,
  pfdReferenceSize,
  primaryFlightDisplayParts,
  type RendererStats,
} from '@quorvane/qvm_instruments';

/** The parameters after the page name: #/test/pfd_nd?display=pfd&case=level&orientation=landscape. */
function params(): URLSearchParams {
  const hash = window.location.hash;
  const q = hash.indexOf('?');
  return new URLSearchParams(q >= 0 ? hash.slice(q + 1) : window.location.search);
}

const deg = (d: number) => new Angle({ deg: d });
const hdg = (d: number) => new Heading({ deg: d });

function pfdCase(name: string): InstrumentData {
  const base = InstrumentData.pfd();
  switch (name) {
    case 'pitch-bank':
      return base.copyWith({ pitch: new Pitch({ deg: 10 }), bank: new Bank({ deg: 30 }) });
    case 'descent':
      return base.copyWith({
        verticalSpeed: new Speed({ ftpm: -1500 }),
        selectedVerticalSpeed: new Speed({ ftpm: -1500 }),
        selectedAltitude: new Length({ ft: 3000 }),
        altitude: new Length({ ft: 4730 }),
      });
    case 'climb':
      return base.copyWith({
        verticalSpeed: new Speed({ ftpm: 700 }),
        selectedVerticalSpeed: new Speed({ ftpm: 700 }),
        ias: new Speed({ kt: 99.5 }),
        selectedIas: new Speed({ kt: 110 }),
        altitude: new Length({ ft: 999 }),
      });
    case 'ils':
      // Right of the localizer course and above the glide path.
      return base.copyWith({
        ilsIndication: new IlsIndication({
          identifier: 'IXYZ',
          frequency: '110.30',
          glideslopeOffset: deg(0.3),
          localizerOffset: deg(1),
          dmeIndication: '6.2',
        }),
      });
    case 'ils-full':
      return base.copyWith({
        ilsIndication: new IlsIndication({
          identifier: 'IXYZ',
          frequency: '110.30',
          glideslopeOffset: deg(-1.2),
          localizerOffset: deg(-3),
          dmeIndication: '',
        }),
      });
    case 'negative':
      return base.copyWith({
        altitude: new Length({ ft: -123 }),
        selectedAltitude: new Length({ ft: 0 }),
      });
    case 'fast':
      return base.copyWith({
        ias: new Speed({ kt: 250.5 }),
        selectedIas: new Speed({ kt: 250 }),
        altitude: new Length({ ft: 12345 }),
        selectedAltitude: new Length({ ft: 12000 }),
        slipAngle: new Angle({ rad: 0.05 }),
      });
    default:
      return base;
  }
}

function ndCase(name: string): InstrumentData {
  const bre = (bearing: number) =>
    NavAidIndication.vordme({
      bearingTo: hdg(bearing),
      dme: new Length({ nm: 9.3 }),
      identifier: 'BRE',
    });
  switch (name) {
    case 'heading-275':
      return InstrumentData.nd({
        heading: hdg(275),
        selectedHeading: hdg(300),
        track: hdg(280),
        selectedCourse: hdg(275),
      });
    case 'nav1-to':
      return InstrumentData.nd({
        heading: hdg(10),
        selectedCourse: hdg(25),
        nav1Indication: bre(30),
        selectedHeading: hdg(10),
        track: hdg(10),
      });
    case 'nav1-from':
      return InstrumentData.nd({
        heading: hdg(10),
        selectedCourse: hdg(25),
        nav1Indication: bre(202),
        selectedHeading: hdg(10),
        track: hdg(10),
      });
    case 'needles':
      return InstrumentData.nd({
        heading: hdg(0),
        nav2Indication: NavAidIndication.vordme({
          bearingTo: hdg(120),
          dme: new Length({ nm: 21.4 }),
          identifier: 'NTM',
        }),
        ndbIndication: NavAidIndication.ndb({ bearingTo: hdg(250), identifier: 'OBR' }),
      });
    case 'wind':
      return InstrumentData.nd({
        heading: hdg(0),
        wind: new Wind({ from: hdg(270), speed: new Speed({ kt: 15 }) }),
        track: hdg(4),
        selectedHeading: hdg(90),
      }).copyWith({
        groundSpeed: new Speed({ kt: 250.5 }),
        trueAirspeed: new Speed({ kt: 260 }),
      });
    default:
      return InstrumentData.nd();
  }
}

/** What the live flight records per displayed frame, for the frame benchmark. */
interface FrameRecord {
  /** JavaScript time of the whole frame: step, state, snapshot, both displays (ms). */
  frameMs: number[];
  /** Of which the aircraft step, the simulation state and the snapshot (ms). */
  modelMs: number[];
  /** The frame callbacks' timestamps (ms). */
  at: number[];
  /** Cached bitmaps made so far, both displays. */
  bitmapRenders: number;
  directPaints: number;
  /** Frames in which a display's picture had not visibly changed, both displays. */
  framesKept: number;
  /** Frames in which a display drew only the region of what changed, both displays. */
  partialFrames: number;
  /** Device pixels drawn again, and of cached bitmaps composited, summed over frames and displays. */
  redrawnPixels: number;
  bitmapPixels: number;
  /** Device pixels drawn again per canvas of the ND, by layer name, summed over frames. */
  ndLayerPixels: Record<string, number>;
  /** And of the PFD, once it is on its layers. */
  pfdLayerPixels: Record<string, number>;
  /** Where the PFD is in its move onto its layers (`DisplaySurface.phase`). */
  pfdPhase: string;
  /** Whether the ND is drawn as the app draws it (else always on one canvas, its rose turned there). */
  ndLayered: boolean;
  /** Where the app's ND is in its move onto its layers (`DisplaySurface.phase`). */
  ndPhase: string;
  /**
   * The frame in which the app's ND moved onto its layers: its index, the ND's drawing time (ms)
   * and the whole frame's, and (with ?checkSwitch=1) what the screen composed in that frame
   * against one canvas with everything drawn on it.
   */
  ndSwitch: { frame: number; ndMs: number; frameMs: number; composed?: CanvasDifference } | null;
}

/** One layer of the ND: its live canvas against a fresh drawing of it, and its turn on screen. */
interface LayerDifference extends CanvasDifference {
  name: string;
  /** The turn the screen shows (the canvas's CSS transform, radians), and the snapshot's. */
  shownAngle: number;
  expectedAngle: number;
  /** The turn's origin on screen (CSS pixels of the canvas), and the pivot's. */
  shownOrigin: [number, number];
  expectedOrigin: [number, number];
  /** Frames of the live flight in which the layer's canvas was drawn (not left as it was). */
  framesDrawn: number;
}

/** How far a live canvas is from a fresh full drawing of the snapshot it last showed. */
interface CanvasDifference {
  /** Device pixels compared, and those whose colour differs by more than 96 of 255. */
  pixels: number;
  differing: number;
  /** The largest difference of one colour channel. */
  maxDifference: number;
  /** Pixels that are not transparent on the live canvas. */
  painted: number;
}

declare global {
  interface Window {
    __frameRecord?: FrameRecord;
    /**
     * Stops the flight and compares the live canvases with fresh full drawings: the PFD's, the
     * ND's layer by layer (with each layer's turn on screen), and the ND as the screen composes
     * its layers against one canvas with everything drawn on it (for information: the
     * compositor's turn samples the rose's pixels, a direct drawing covers them anew).
     */
    __compareWithFullFrames?: () => {
      pfd: CanvasDifference;
      pfdLayers: LayerDifference[];
      ndLayers: LayerDifference[];
      ndComposed: CanvasDifference;
    };
    /** Draws the live ND on its layers (true) or on one canvas. */
    __setNdLayered?: (layered: boolean) => void;
  }
}

function difference(
  a: HTMLCanvasElement | OffscreenCanvas,
  b: HTMLCanvasElement | OffscreenCanvas,
): CanvasDifference {
  // A layer shown as a finished picture has no 2D context of its own: read it through a copy.
  const pixels = (c: HTMLCanvasElement | OffscreenCanvas) => {
    const copy = new OffscreenCanvas(c.width, c.height);
    const ctx = copy.getContext('2d')!;
    ctx.drawImage(c, 0, 0);
    return ctx.getImageData(0, 0, c.width, c.height).data;
  };
  const pa = pixels(a);
  const pb = pixels(b);
  let differing = 0;
  let maxDifference = 0;
  let painted = 0;
  for (let i = 0; i < pa.length; i += 4) {
    if (pa[i + 3] > 0) painted++;
    let d = 0;
    for (let c = 0; c < 4; c++) d = Math.max(d, Math.abs(pa[i + c] - pb[i + c]));
    if (d > 96) differing++;
    if (d > maxDifference) maxDifference = d;
  }
  return { pixels: pa.length / 4, differing, maxDifference, painted };
}

const PANEL_WIDTH = 412;

/** The frame of a display drawn at the panel's width, its canvases sized for it. */
function frameFor(
  canvases: readonly (HTMLCanvasElement | OffscreenCanvas)[],
  reference: { width: number; height: number },
) {
  const dpr = window.devicePixelRatio || 1;
  const w = Math.round(PANEL_WIDTH * dpr);
  const h = Math.round(((PANEL_WIDTH * reference.height) / reference.width) * dpr);
  for (const canvas of canvases) {
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
  }
  return {
    canvasWidth: w,
    canvasHeight: h,
    referenceWidth: reference.width,
    referenceHeight: reference.height,
    scale: PANEL_WIDTH / reference.width,
    pixelRatio: dpr,
  };
}

function drawDisplay(
  renderer: DisplayRenderer,
  canvas: HTMLCanvasElement,
  data: InstrumentData,
  reference: { width: number; height: number },
): RendererStats {
  const frame = frameFor([canvas], reference);
  const ctx = canvas.getContext('2d');
  if (ctx) renderer.render(ctx, data, frame);
  return renderer.stats;
}

/** Draws a display on its layers' canvases (bottom first), as `InstrumentCanvas` does. */
function drawLayers(
  renderer: LayeredDisplayRenderer,
  canvases: LayerCanvases,
  top: HTMLCanvasElement,
  data: InstrumentData,
  reference: { width: number; height: number },
): RendererStats {
  const frame = frameFor([], reference);
  const contexts = canvases.prepare(top, frame);
  if (contexts) {
    renderer.render(contexts, data, frame);
    canvases.present(PANEL_WIDTH / frame.canvasWidth);
  }
  return renderer.stats;
}

/** Draws until every bitmap is made: a first frame makes only some and draws the rest directly. */
function drawSettled(renderer: { stats: RendererStats }, draw: () => void): void {
  let deferred: number;
  do {
    deferred = renderer.stats.bitmapsDeferred;
    draw();
  } while (renderer.stats.bitmapsDeferred > deferred);
}

/** The turn of a canvas on screen (its CSS transform) and the transform's origin. */
function shownTurn(canvas: HTMLCanvasElement): { angle: number; origin: [number, number] } {
  const style = getComputedStyle(canvas);
  const m = style.transform === 'none' ? new DOMMatrix() : new DOMMatrix(style.transform);
  const [x, y] = style.transformOrigin.split(' ').map(parseFloat);
  return { angle: Math.atan2(m.b, m.a), origin: [x, y] };
}

const ND_REFERENCE = { width: 400, height: 400 };

/**
 * Each layer of a display drawn as the app draws it against a fresh drawing of that layer, with
 * its turn on screen against the snapshot's (none while the display is still on its one canvas);
 * `framesSince` counts the frames drawn on the layers so far.
 */
function layerDifferences(
  surface: DisplaySurface,
  parts: () => ReturnType<typeof ndParts>,
  data: InstrumentData,
  reference: { width: number; height: number },
  framesSince: readonly number[],
): LayerDifference[] {
  const live = surface.layerCanvases?.canvases ?? [];
  if (!live.length) return [];
  const fresh = new LayeredDisplayRenderer(parts());
  // Drawn on a fresh stack of canvases of its own, off the page.
  const freshHost = document.createElement('div');
  const freshTop = document.createElement('canvas');
  freshHost.append(freshTop);
  const freshCanvases = new LayerCanvases(fresh);
  drawSettled(fresh, () => drawLayers(fresh, freshCanvases, freshTop, data, reference));
  const css = PANEL_WIDTH / live[live.length - 1].width;
  return fresh.layers.map((layer, i) => {
    const turn = shownTurn(live[i]);
    return {
      ...difference(live[i], freshCanvases.canvases[i]),
      name: layer.name,
      shownAngle: turn.angle,
      expectedAngle: layer.angle,
      shownOrigin: turn.origin,
      expectedOrigin: [layer.pivotX * css, layer.pivotY * css] as [number, number],
      // Drawn once before the move, in idle time, and in the frames since that drew it.
      framesDrawn: 1 + framesSince[i] - surface.layered!.layers[i].stats.framesKept,
    };
  });
}

/**
 * A live flight from the standard start, stepped and drawn once per displayed frame: the
 * aircraft step, its simulation state, the instrument snapshot and both displays, timed.
 */
function LiveFlight({ draw }: { draw: string }) {
  const pfdRef = useRef<HTMLCanvasElement>(null);
  const pfdHostRef = useRef<HTMLDivElement>(null);
  const ndRef = useRef<HTMLCanvasElement>(null);
  const ndHostRef = useRef<HTMLDivElement>(null);
  const ndSingleRef = useRef<HTMLCanvasElement>(null);
  const startLayered = params().get('ndLayers') !== '0';
  useEffect(() => {
    let alive = true;
    let raf = 0;
    void instrumentFontsReady().then(() => {
      if (!alive) return;
      const aircraft = new Aircraft(InitialConditions.standard());
      // A picture that moves in every frame: the autopilot turns to this heading (?turn=180).
      const turn = params().get('turn');
      if (turn !== null) aircraft.autopilot.setSelectedHeading(hdg(Number(turn)));
      // For finding what a frame costs: only some parts, by index (?pfdParts=0,2&ndParts=1).
      const pick = <T,>(all: T[], key: string) => {
        const only = params().get(key);
        return only === null ? all : only.split(',').map((i) => all[Number(i)]);
      };
      // The PFD as the app draws it: on one canvas first, then on its layers.
      const pfd = new DisplaySurface(pick(primaryFlightDisplayParts('portrait'), 'pfdParts'));
      // The ND as the app draws it (on one canvas first, then on its layers), and always on one
      // canvas with its rose turned there (?ndLayers=0 or `__setNdLayered(false)`), for comparing
      // the two in one run.
      const ndSingle = new DisplayRenderer(pick(ndParts(), 'ndParts'));
      const nd = new DisplaySurface(pick(ndParts(), 'ndParts'));
      const checkSwitch = params().get('checkSwitch') === '1';
      const record: FrameRecord = {
        frameMs: [],
        modelMs: [],
        at: [],
        bitmapRenders: 0,
        directPaints: 0,
        framesKept: 0,
        partialFrames: 0,
        redrawnPixels: 0,
        bitmapPixels: 0,
        ndLayerPixels: {},
        pfdLayerPixels: {},
        pfdPhase: pfd.phase,
        ndLayered: startLayered,
        ndPhase: nd.phase,
        ndSwitch: null,
      };
      window.__frameRecord = record;
      window.__setNdLayered = (layered) => {
        record.ndLayered = layered;
        ndHostRef.current!.style.display = layered ? 'block' : 'none';
        ndSingleRef.current!.style.display = layered ? 'none' : 'block';
      };
      window.__setNdLayered(startLayered);
      let last = -1;
      let stopped = false;
      let shown: InstrumentData | null = null;
      window.__compareWithFullFrames = () => {
        stopped = true;
        const pfdSize = pfdReferenceSize('portrait');
        const freshPfd = document.createElement('canvas');
        const pfdParts = () => pick(primaryFlightDisplayParts('portrait'), 'pfdParts');
        const pfdRenderer = new DisplayRenderer(pfdParts());
        drawSettled(pfdRenderer, () => drawDisplay(pfdRenderer, freshPfd, shown!, pfdSize));
        // What the screen shows of the PFD (its layers composed, once it is on them) against
        // everything drawn on one fresh canvas.
        const pfdScreen = composeDisplayLayers(pfdHostRef.current!) ?? pfdRef.current!;
        return {
          pfd: difference(pfdScreen, freshPfd),
          pfdLayers: layerDifferences(pfd, pfdParts, shown!, pfdSize, pfdFramesSince),
          ndLayers: layerDifferences(
            nd,
            () => pick(ndParts(), 'ndParts'),
            shown!,
            ND_REFERENCE,
            layerFramesSince,
          ),
          ndComposed: composedAgainstSingle(shown!),
        };
      };
      /** What the screen shows of the app's ND against everything drawn on one fresh canvas. */
      const composedAgainstSingle = (data: InstrumentData) => {
        const single = document.createElement('canvas');
        const singleRenderer = new DisplayRenderer(pick(ndParts(), 'ndParts'));
        drawSettled(singleRenderer, () => drawDisplay(singleRenderer, single, data, ND_REFERENCE));
        const screen = composeDisplayLayers(ndHostRef.current!) ?? ndRef.current!;
        return difference(screen, single);
      };
      /** Frames drawn since the ND moved onto its layers, per layer (the same for all). */
      const layerFramesSince: number[] = [];
      /** And since the PFD did. */
      const pfdFramesSince: number[] = [];
      const frame = (t: number) => {
        if (!alive || stopped) return;
        const t0 = performance.now();
        const dt = last < 0 ? 0 : Math.min((t - last) / 1000, 0.03);
        last = t;
        if (dt > 0) aircraft.calculateTimeStep(dt);
        const data = InstrumentData.fromSimulationState(SimulationState.fromAircraft(aircraft));
        shown = data;
        const t1 = performance.now();
        const pfdCanvas = pfdRef.current;
        const ndCanvas = ndRef.current;
        const ndSingleCanvas = ndSingleRef.current;
        if (pfdCanvas && ndCanvas && ndSingleCanvas) {
          if (draw !== 'nd' && draw !== 'none') {
            const frame = frameFor([], pfdReferenceSize('portrait'));
            pfd.draw(pfdCanvas, data, frame, PANEL_WIDTH / frame.canvasWidth);
            const stats = pfd.stats;
            record.redrawnPixels += stats.redrawnPixels;
            record.bitmapPixels += stats.bitmapPixels;
            const layers = pfd.layered?.layers;
            if (layers) {
              for (let i = 0; i < layers.length; i++) {
                const name = `PFD ${layers[i].name}`;
                record.pfdLayerPixels[name] =
                  (record.pfdLayerPixels[name] ?? 0) + layers[i].stats.redrawnPixels;
                pfdFramesSince[i] = (pfdFramesSince[i] ?? 0) + 1;
              }
            }
            record.pfdPhase = pfd.phase;
          }
          if (draw !== 'pfd' && draw !== 'none') {
            if (record.ndLayered) {
              const wasLayered = nd.layered !== null;
              const n0 = performance.now();
              const frame = frameFor([], ND_REFERENCE);
              nd.draw(ndCanvas, data, frame, PANEL_WIDTH / frame.canvasWidth);
              const ndMs = performance.now() - n0;
              const stats = nd.stats;
              record.redrawnPixels += stats.redrawnPixels;
              record.bitmapPixels += stats.bitmapPixels;
              record.ndPhase = nd.phase;
              const layers = nd.layered?.layers;
              if (layers) {
                for (let i = 0; i < layers.length; i++) {
                  const name = layers[i].name;
                  record.ndLayerPixels[name] =
                    (record.ndLayerPixels[name] ?? 0) + layers[i].stats.redrawnPixels;
                  layerFramesSince[i] = (layerFramesSince[i] ?? 0) + 1;
                }
              } else {
                record.ndLayerPixels.single =
                  (record.ndLayerPixels.single ?? 0) + stats.redrawnPixels;
              }
              if (layers && !wasLayered) {
                record.ndSwitch = {
                  frame: record.frameMs.length,
                  ndMs,
                  frameMs: performance.now() - t0,
                  composed: checkSwitch ? composedAgainstSingle(data) : undefined,
                };
              }
            } else {
              const stats = drawDisplay(ndSingle, ndSingleCanvas, data, ND_REFERENCE);
              record.redrawnPixels += stats.redrawnPixels;
              record.bitmapPixels += stats.bitmapPixels;
            }
          }
          const sum = (f: (s: RendererStats) => number) =>
            f(pfd.stats) + f(ndSingle.stats) + f(nd.stats);
          record.bitmapRenders = sum((s) => s.bitmapRenders);
          record.directPaints = sum((s) => s.directPaints);
          record.framesKept = sum((s) => s.framesKept);
          record.partialFrames = sum((s) => s.partialFrames);
        }
        record.frameMs.push(performance.now() - t0);
        record.modelMs.push(t1 - t0);
        record.at.push(t);
        raf = requestAnimationFrame(frame);
      };
      raf = requestAnimationFrame(frame);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(raf);
    };
  }, [draw, startLayered]);
  const canvasStyle = { display: 'block', width: PANEL_WIDTH } as const;
  const layerStyle = {
    ...canvasStyle,
    position: 'absolute',
    left: 0,
    top: 0,
    height: PANEL_WIDTH,
  } as const;
  return (
    <div data-testid="pfd-nd-page" style={{ width: PANEL_WIDTH, background: '#000' }}>
      <div
        ref={pfdHostRef}
        style={{
          position: 'relative',
          width: PANEL_WIDTH,
          height: PANEL_WIDTH * 0.8,
          overflow: 'hidden',
        }}
      >
        <canvas
          ref={pfdRef}
          data-testid="live-pfd"
          style={{ ...layerStyle, height: PANEL_WIDTH * 0.8 }}
        />
      </div>
      <div
        ref={ndHostRef}
        style={{
          position: 'relative',
          width: PANEL_WIDTH,
          height: PANEL_WIDTH,
          overflow: 'hidden',
        }}
      >
        <canvas ref={ndRef} data-testid="live-nd" style={layerStyle} />
      </div>
      <canvas
        ref={ndSingleRef}
        data-testid="live-nd-single"
        style={{ ...canvasStyle, height: PANEL_WIDTH }}
      />
    </div>
  );
}

export default function PfdNdPage() {
  const p = params();
  if (p.get('display') === 'live') return <LiveFlight draw={p.get('draw') ?? 'both'} />;
  const display = p.get('display') ?? 'pfd';
  const name = p.get('case') ?? 'level';
  const orientation: DeviceOrientation =
    p.get('orientation') === 'landscape' ? 'landscape' : 'portrait';
  const width = Number(p.get('width') ?? 600);
  if (display === 'icons') {
    return (
      <div
        data-testid="pfd-nd-page"
        style={{ display: 'flex', gap: 8, background: '#212121', padding: 8 }}
      >
        <CourseSelectorNeedleHead />
        <Nav2NeedleHead />
        <NdbNeedleHead />
      </div>
    );
  }
  const isPfd = display === 'pfd';
  const height = isPfd ? (orientation === 'portrait' ? width * 0.8 : width) : width;
  return (
    <div data-testid="pfd-nd-page" style={{ width, height, background: '#000' }}>
      {isPfd ? (
        <PrimaryFlightDisplay data={pfdCase(name)} orientation={orientation} />
      ) : (
        <NavigationDisplay data={ndCase(name)} />
      )}
    </div>
  );
}
