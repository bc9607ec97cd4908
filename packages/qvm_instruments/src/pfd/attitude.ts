import {
  drawLine,
  drawRect,
  layoutText,
  TurningTexts,
  applyPaint,
  Rect,
  type Canvas2D,
  type CustomPainter,
  type Size,
} from '@quorvane/pelmora_library';
import { centerCanvas, type DeviceOrientation } from '../shared/instrument_basics';
import {
  ClipPainter,
  InstrumentStack,
  PfdPainter,
  type InstrumentNode,
} from '../shared/instrument_node';
import { PITCH_PX_PER_RAD } from '../rotate_translate/translate_by';
import { pfdReferenceSize } from './pfd_frame';
import { addPoints, drawPoints } from './draw_helpers';
import {
  bankIndicatorPaint,
  baseTextStyle,
  groundPaint,
  pitchLinePaint,
  skyPaint,
  slipIndicatorPaint,
  wingsBorderPaint,
  wingsFillPaint,
} from './pfd_paints';

/** Moves the origin to the centre of the painter's box: PFD drawings are authored around it. */
export function centreOf(ctx: Canvas2D, size: Size): void {
  centerCanvas(size, ctx);
}

/** Radius of the bank scale; the pitch ladder shows inside the same circle. */
export const BANK_SCALE_RADIUS = 105;
/** Pitch ladder spacing, reference pixels per degree. */
export const PITCH_PX_PER_DEG = 5.5;
const LINE_WIDTH = 1.5;

/** What the ladder draws at one pitch value (degrees): its half width and its label. */
export interface PitchRung {
  readonly deg: number;
  readonly y: number;
  readonly halfWidth: number;
  readonly label: string | null;
}

/** Every 2.5° from −90° to +90°: the horizon line, long labelled rungs every 10°, shorter ones between. */
export function pitchRungs(): PitchRung[] {
  const rungs: PitchRung[] = [];
  for (let k = -36; k <= 36; k++) {
    const deg = k * 2.5;
    const y = k === 0 ? 0 : PITCH_PX_PER_DEG * deg;
    if (k === 0) rungs.push({ deg, y, halfWidth: 80, label: null });
    else if (k % 4 === 0) rungs.push({ deg, y, halfWidth: 30, label: String(Math.abs(deg)) });
    else if (k % 2 === 0) rungs.push({ deg, y, halfWidth: 15, label: null });
    else rungs.push({ deg, y, halfWidth: 8, label: null });
  }
  return rungs;
}

/**
 * Sky above and ground below the horizon, ten times the canvas each way so that no attitude
 * uncovers an edge. Two rectangles: cheaper drawn directly than kept as a bitmap of that size.
 */
export class HorizonPainter implements CustomPainter {
  constructor(readonly referenceHeight: number) {}

  paint(ctx: Canvas2D, size: Size): void {
    centreOf(ctx, size);
    const h = this.referenceHeight;
    drawRect(ctx, -2000, 0, 4000, 5 * h, groundPaint);
    drawRect(ctx, -2000, -5 * h, 4000, 5 * h, skyPaint);
  }

  shouldRepaint(oldPainter: CustomPainter): boolean {
    return (
      !(oldPainter instanceof HorizonPainter) || oldPainter.referenceHeight !== this.referenceHeight
    );
  }
}

const RUNGS: readonly PitchRung[] = pitchRungs();
/** How far from the window's centre a rung may lie and still show: its radius, and a label. */
const RUNG_REACH = BANK_SCALE_RADIUS + 12;
const LADDER_HALF_WIDTH = 84;

/**
 * The pitch ladder, 5.5 px per degree, labels "10" to "90" on both sides of the long rungs. It is
 * drawn afresh whenever it moves, and only the rungs the round window can show at the pitch it is
 * drawn for: turning a bitmap of the whole ladder costs the software rasteriser in proportion to
 * the bitmap (more than a million device pixels on a phone), many times what the dozen lines and
 * labels in the window cost. One painter stands for each run of rungs, so the picture changes
 * only when a rung comes into reach or leaves it.
 */
export class PitchLinesPainter implements CustomPainter {
  /** What it draws, around the box centre before the move: the reach of its rungs. */
  readonly cacheBounds: Rect;

  constructor(
    /** Indices of the first and the last rung drawn. */
    readonly first = 0,
    readonly last = RUNGS.length - 1,
  ) {
    const top = RUNGS[first].y - 10;
    const bottom = RUNGS[last].y + 10;
    this.cacheBounds = Rect.fromLTRB(-LADDER_HALF_WIDTH, top, LADDER_HALF_WIDTH, bottom);
  }

  private static last: PitchLinesPainter | null = null;

  /**
   * The painter of the rungs within reach of the window when the ladder is moved down by `dy`
   * reference pixels (the pitch), reused while they are the same.
   */
  static around(dy: number): PitchLinesPainter {
    let first = 0;
    while (first < RUNGS.length - 1 && RUNGS[first].y + dy < -RUNG_REACH) first++;
    let last = RUNGS.length - 1;
    while (last > first && RUNGS[last].y + dy > RUNG_REACH) last--;
    const known = PitchLinesPainter.last;
    if (known && known.first === first && known.last === last) return known;
    const painter = new PitchLinesPainter(first, last);
    PitchLinesPainter.last = painter;
    return painter;
  }

  private readonly labels = new TurningTexts();

  paint(ctx: Canvas2D, size: Size): void {
    centreOf(ctx, size);
    // The rungs as one path: they never overlap, so one stroke draws what one each would.
    applyPaint(ctx, pitchLinePaint);
    ctx.beginPath();
    for (let i = this.first; i <= this.last; i++) {
      const rung = RUNGS[i];
      ctx.moveTo(-rung.halfWidth, rung.y);
      ctx.lineTo(rung.halfWidth, rung.y);
    }
    ctx.stroke();
    const labels = this.labels.begin(ctx);
    for (let i = this.first; i <= this.last; i++) {
      const rung = RUNGS[i];
      if (rung.label === null) continue;
      const layout = layoutText(rung.label, baseTextStyle);
      const top = rung.y - Math.ceil(layout.height) / 2;
      labels.draw(rung.label, baseTextStyle, 35, top);
      labels.draw(rung.label, baseTextStyle, -35 - Math.ceil(layout.width), top);
    }
    labels.end();
  }

  shouldRepaint(oldPainter: CustomPainter): boolean {
    return (
      !(oldPainter instanceof PitchLinesPainter) ||
      oldPainter.first !== this.first ||
      oldPainter.last !== this.last
    );
  }
}

const RIGHT_WING = [35, -3.5, 85, -3.5, 85, 3.5, 42, 3.5, 42, 15.5, 35, 15.5];
const LEFT_WING = RIGHT_WING.map((v, i) => (i % 2 === 0 ? -v : v));
const CENTRE_SQUARE = [-3.5, -3.5, 3.5, -3.5, 3.5, 3.5, -3.5, 3.5];
/** Bank scale marks: angle from straight up (degrees) and length outwards from the radius. */
const BANK_MARKS: readonly (readonly [number, number])[] = [
  [-60, 18],
  [60, 18],
  [-45, 12],
  [45, 12],
  [-30, 18],
  [30, 18],
  [-20, 12],
  [-10, 12],
  [10, 12],
  [20, 12],
];

/** The top of the bank scale: a small triangle pointing down at the zero mark. */
const BANK_ZERO_MARK = [
  0,
  -BANK_SCALE_RADIUS,
  -5,
  -BANK_SCALE_RADIUS - 10,
  5,
  -BANK_SCALE_RADIUS - 10,
];

/** The bank scale's marks as line ends (x0, y0, x1, y1 each), worked out once. */
const BANK_MARK_LINES: readonly number[] = BANK_MARKS.flatMap(([deg, length]) => {
  const a = (deg * Math.PI) / 180;
  const s = Math.sin(a);
  const c = -Math.cos(a);
  const r = BANK_SCALE_RADIUS;
  return [r * s, r * c, (r + length) * s, (r + length) * c];
});

/**
 * The fixed aircraft symbol and the bank scale. Drawn directly in every frame that draws the
 * attitude, not kept as a bitmap: a bitmap of it (some 600 x 380 device pixels on a phone, nearly
 * all of them transparent) costs the software rasteriser more to composite over the moving horizon
 * than its few outlines cost to draw. One fill for the wings and one stroke for every outline
 * (they share one paint and none overlaps another).
 */
export class FixedAttitudePainter implements CustomPainter {
  paint(ctx: Canvas2D, size: Size): void {
    centreOf(ctx, size);
    applyPaint(ctx, wingsFillPaint);
    ctx.beginPath();
    addPoints(ctx, RIGHT_WING, true);
    addPoints(ctx, LEFT_WING, true);
    ctx.fill();
    applyPaint(ctx, wingsBorderPaint);
    ctx.beginPath();
    addPoints(ctx, RIGHT_WING, true);
    addPoints(ctx, LEFT_WING, true);
    addPoints(ctx, CENTRE_SQUARE, true);
    for (let i = 0; i < BANK_MARK_LINES.length; i += 4) {
      ctx.moveTo(BANK_MARK_LINES[i], BANK_MARK_LINES[i + 1]);
      ctx.lineTo(BANK_MARK_LINES[i + 2], BANK_MARK_LINES[i + 3]);
    }
    addPoints(ctx, BANK_ZERO_MARK, true);
    ctx.stroke();
  }

  shouldRepaint(): boolean {
    return false;
  }
}

/** The bank pointer: a filled triangle pointing out at the scale, turned with the bank. */
export class BankIndicatorPainter implements CustomPainter {
  paint(ctx: Canvas2D, size: Size): void {
    centreOf(ctx, size);
    const apex = -(BANK_SCALE_RADIUS - LINE_WIDTH);
    drawPoints(ctx, [0, apex, -10, apex + 16, 10, apex + 16], bankIndicatorPaint);
  }

  shouldRepaint(): boolean {
    return false;
  }
}

/** The slip bar, 3 below the pointer's base allowing for half its own width. */
export const SLIP_BAR_Y = -(BANK_SCALE_RADIUS - LINE_WIDTH - 16 - 3 - 3 / 2);

export class SlipIndicatorPainter implements CustomPainter {
  paint(ctx: Canvas2D, size: Size): void {
    centreOf(ctx, size);
    drawLine(ctx, -10, SLIP_BAR_Y, 10, SLIP_BAR_Y, slipIndicatorPaint);
  }

  shouldRepaint(): boolean {
    return false;
  }
}

/**
 * The attitude part: sky and ground, the pitch ladder in its round window, the fixed aircraft
 * symbol with the bank scale, and the bank pointer with the slip bar.
 */
export class ArtificialHorizon extends InstrumentStack {
  /** The horizon's size follows the reference height of the orientation. */
  constructor(orientation: DeviceOrientation) {
    super({ children: artificialHorizonChildren(orientation) });
  }
}

function artificialHorizonChildren(orientation: DeviceOrientation): InstrumentNode[] {
  return [
    new PfdPainter({
      name: 'Horizon',
      painter: new HorizonPainter(pfdReferenceSize(orientation).height),
      translateBy: ['pitch'],
      rotateBy: ['bank'],
      // Two rectangles ten canvases wide: no bitmap would hold them.
      repaintBoundary: false,
      // Once the display is on its layers, the compositor turns and moves the horizon's canvas
      // (drawn again only when the pitch moves it by a step): drawn on the display's canvas, it
      // is rastered whole in every frame of a roll or a turn, the largest part of such a frame.
      ownLayer: true,
    }),
    new ClipPainter({
      leftInset: 0,
      width: 210,
      height: 210,
      geometry: 'oval',
      child: new PfdPainter({
        name: 'PitchLines',
        painter: (data) => PitchLinesPainter.around(PITCH_PX_PER_RAD * data.pitch.rad),
        translateBy: ['pitch'],
        rotateBy: ['bank'],
        repaintBoundary: false,
        cacheBounds: Rect.fromLTRB(-84, -505, 84, 505),
      }),
    }),
    new PfdPainter({
      name: 'Fixed',
      painter: new FixedAttitudePainter(),
      repaintBoundary: false,
      cacheBounds: Rect.fromLTRB(-110, -120, 110, 19),
    }),
    new InstrumentStack({
      children: [
        // Both turn with the bank: a triangle and a line, cheaper drawn than turned as bitmaps.
        new PfdPainter({
          name: 'BankIndicator',
          painter: new BankIndicatorPainter(),
          rotateBy: ['bank'],
          repaintBoundary: false,
          cacheBounds: Rect.fromLTRB(-12, -106, 12, -86),
        }),
        new PfdPainter({
          name: 'SlipIndicator',
          painter: new SlipIndicatorPainter(),
          translateBy: ['slipAngle'],
          rotateBy: ['bank'],
          repaintBoundary: false,
          cacheBounds: Rect.fromLTRB(-12, SLIP_BAR_Y - 3, 12, SLIP_BAR_Y + 3),
        }),
      ],
    }),
  ];
}
