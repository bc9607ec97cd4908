import { Rect, type CustomPainter, type Offset } from '@quorvane/pelmora_library';
import type { InstrumentData } from '../data/instrument_data';
import type { RotateBy } from '../rotate_translate/rotate_by';
import type { TranslateBy } from '../rotate_translate/translate_by';
import type { ClipGeometry } from './instrument_basics';

/**
 * A painter, or how to make one from the latest snapshot. A fixed drawing passes the painter
 * itself; a drawing that shows values passes a function, called every frame, whose painter's
 * repaint test (against the painter that made the current bitmap) decides whether to draw again.
 */
export type PainterSource = CustomPainter | ((data: InstrumentData) => CustomPainter);

export interface InstrumentElementArgs {
  painter: PainterSource;
  /** Moved by the sum of these (reference pixels), inside the rotation. */
  translateBy?: readonly TranslateBy[];
  /** Turned by the sum of these about the box centre plus their pivot offsets. */
  rotateBy?: readonly RotateBy[];
  /** An explicit box in reference pixels, centred in the parent's box; 0 and 0 fill it. */
  width?: number;
  height?: number;
  /** Where the box centre sits relative to the parent's box centre (or its row slot). */
  offset?: Offset;
  /**
   * Cached bitmap (painted once at display scale x device pixel ratio, then only moved) when set;
   * painted directly every frame otherwise. Default true.
   */
  repaintBoundary?: boolean;
  /**
   * What the cached bitmap covers, in reference pixels around the box centre, before the
   * transforms: the part of the drawing that can ever be visible. Default: the box itself.
   */
  cacheBounds?: Rect;
  /** Skipped (not drawn, transforms not worked out) while this answers false. */
  visible?: (data: InstrumentData) => boolean;
  /**
   * Drawn unturned on a canvas of its own, which the compositor turns by `rotateBy` (a
   * top-level element of its display; see `LayeredDisplayRenderer`): the drawing is rastered
   * once per change of its content instead of in every frame it turns. Default false.
   */
  ownLayer?: boolean;
  /**
   * With `ownLayer`: its canvas covers only its `cacheBounds`, placed over them, so that a change
   * of it draws and hands over a canvas of that size only, and a turn of it (about a point of the
   * display outside it, as the ND's heading bug goes round the rose) draws it not at all. Only for
   * an element that is not moved, has no box offset and is always shown; elsewhere its canvas is
   * the display's size. Default false.
   */
  boundedLayer?: boolean;
  /**
   * Drawn on the canvas of the element on its own layer that it follows (directly, or after other
   * such elements) when its `rotateBy` begins with that element's: the compositor turns it with
   * that canvas, and the canvas holds it turned by the rest of its sources only, so that a turn of
   * the layer's element alone draws it no more. Elsewhere it is drawn as any other. Default false.
   */
  turnsWithLayer?: boolean;
  /** For diagnostics. */
  name?: string;
}

/**
 * One drawn element of a display: a painter in a box, moved and turned by data sources. The painter
 * is handed a canvas in reference pixels with its origin at the box's top-left corner and the box
 * size; PFD painters first call `centerCanvas`.
 */
export class PfdPainter {
  readonly kind = 'element' as const;
  readonly painter: PainterSource;
  readonly translateBy: readonly TranslateBy[];
  readonly rotateBy: readonly RotateBy[];
  readonly width: number;
  readonly height: number;
  readonly offset: Offset | null;
  readonly repaintBoundary: boolean;
  readonly cacheBounds: Rect | null;
  readonly visible: ((data: InstrumentData) => boolean) | null;
  readonly ownLayer: boolean;
  readonly boundedLayer: boolean;
  readonly turnsWithLayer: boolean;
  readonly name: string;
  /** ND elements get a box of size zero at the display centre. */
  readonly zeroBox: boolean;

  constructor(args: InstrumentElementArgs, zeroBox = false) {
    this.painter = args.painter;
    this.translateBy = args.translateBy ?? [];
    this.rotateBy = args.rotateBy ?? [];
    this.width = args.width ?? 0;
    this.height = args.height ?? 0;
    this.offset = args.offset ?? null;
    this.repaintBoundary = args.repaintBoundary ?? true;
    this.cacheBounds = args.cacheBounds ?? null;
    this.visible = args.visible ?? null;
    this.ownLayer = args.ownLayer ?? false;
    this.boundedLayer = args.boundedLayer ?? false;
    this.turnsWithLayer = args.turnsWithLayer ?? false;
    this.name = args.name ?? '';
    this.zeroBox = zeroBox;
  }

  get hasExplicitSize(): boolean {
    return this.width !== 0 || this.height !== 0;
  }
}

/** The whole ND canvas around its centre. */
export const ND_CANVAS_BOUNDS = Rect.fromLTRB(-200, -200, 200, 200);

/**
 * One drawn element of the ND: a painter with a box of size zero at the display centre, so that it
 * draws around that origin; cached over the whole ND canvas unless told otherwise.
 */
export class NdPainter extends PfdPainter {
  constructor(args: Omit<InstrumentElementArgs, 'width' | 'height'>) {
    super({ ...args, cacheBounds: args.cacheBounds ?? ND_CANVAS_BOUNDS }, true);
  }
}

export interface ClipPainterArgs {
  /** Distance of the window region's left edge from the PFD canvas's left edge (reference px). */
  leftInset: number;
  width: number;
  height: number;
  geometry: ClipGeometry;
  child: InstrumentNode | readonly InstrumentNode[];
  visible?: (data: InstrumentData) => boolean;
}

/**
 * A window of a PFD part: a box of width x height centred in the region from `leftInset` to the
 * PFD canvas's right edge over its full height (so its centre is at x = leftInset / 2 of the
 * centred canvas), clipped to its bounds or its inscribed ellipse. Its children fill the window.
 */
export class ClipPainter {
  readonly kind = 'clip' as const;
  readonly leftInset: number;
  readonly width: number;
  readonly height: number;
  readonly geometry: ClipGeometry;
  readonly children: readonly InstrumentNode[];
  readonly visible: ((data: InstrumentData) => boolean) | null;

  constructor(args: ClipPainterArgs) {
    this.leftInset = args.leftInset;
    this.width = args.width;
    this.height = args.height;
    this.geometry = args.geometry;
    this.children = isNodeList(args.child) ? args.child : [args.child];
    this.visible = args.visible ?? null;
  }
}

export interface InstrumentStackArgs {
  children: readonly InstrumentNode[];
  /** 'stack': every child in the same box (later over earlier); 'row': side by side from the left
   * edge, each centred vertically (children need an explicit width, or are `InstrumentSpacer`s). */
  layout?: 'stack' | 'row';
  visible?: (data: InstrumentData) => boolean;
}

/** A group of elements drawn in order, later over earlier. Parts of a display extend it. */
export class InstrumentStack {
  readonly kind = 'stack' as const;
  readonly children: readonly InstrumentNode[];
  readonly layout: 'stack' | 'row';
  readonly visible: ((data: InstrumentData) => boolean) | null;

  constructor(args: InstrumentStackArgs) {
    this.children = args.children;
    this.layout = args.layout ?? 'stack';
    this.visible = args.visible ?? null;
  }
}

/** Empty room in a row. */
export class InstrumentSpacer {
  readonly kind = 'spacer' as const;
  constructor(readonly width: number) {}
}

export type InstrumentNode = PfdPainter | ClipPainter | InstrumentStack | InstrumentSpacer;

function isNodeList(x: InstrumentNode | readonly InstrumentNode[]): x is readonly InstrumentNode[] {
  return Array.isArray(x);
}
