import { MPS_TO_KT } from '@quorvane/aviation_units';
import {
  Rect,
  TextRun,
  applyPaint,
  drawLine,
  layoutText,
  type Canvas2D,
  type CustomPainter,
  type Size,
} from '@quorvane/pelmora_library';
import { roundHalfAwayFromZero } from '@quorvane/shared_utils';
import type { InstrumentData } from '../data/instrument_data';
import {
  ClipPainter,
  InstrumentStack,
  PfdPainter,
  type InstrumentStackArgs,
} from '../shared/instrument_node';
import { centreOf } from './attitude';
import { VerticalNumbersPainter, iasNumberSize } from './rolling_digits';
import { FrameBackgroundPainter, drawPoints, paintCentredText, painterByKey } from './draw_helpers';
import {
  baseTextStyle,
  selectedSpeedBackgroundRect,
  selectedSpeedTextStyle,
  speedBackgroundRect,
  speedBoxBorderPaint,
  speedBoxFillPaint,
  speedBugPaint,
  speedLinePaint,
  speedTextStyle,
  tapeSpinePaint,
} from './pfd_paints';

/** Reference pixels per knot on the speed tape. */
export const SPEED_TAPE_PX_PER_KT = 3;
/** The speed at the tape's zero point; the tape rests there at and below it. */
export const SPEED_TAPE_ORIGIN_KT = 40;

/** One mark of the speed band: a tick every 10 kt, a label every 20 kt. */
export interface SpeedMark {
  readonly kt: number;
  readonly y: number;
  readonly label: string | null;
}

/** The whole knots the band is drawn around: it is redrawn only when this changes. */
export function speedBandKey(kt: number): number {
  return Number.isFinite(kt) ? roundHalfAwayFromZero(kt) : 0;
}

/** The marks of the band drawn around `a` whole knots: 50 kt each way, never below 40 kt. */
export function speedBandMarks(a: number): SpeedMark[] {
  const marks: SpeedMark[] = [];
  const first = Math.max(a - 50, SPEED_TAPE_ORIGIN_KT);
  for (let v = first; v <= a + 50; v++) {
    if (v % 10 !== 0) continue;
    marks.push({
      kt: v,
      y: 120 - SPEED_TAPE_PX_PER_KT * v,
      label: v % 20 === 0 ? String(v) : null,
    });
  }
  return marks;
}

/** The selected speed as shown above the tape: whole knots. */
export function selectedSpeedText(kt: number): string {
  return String(speedBandKey(kt));
}

/** The speed-tape frame: 15 px inside the canvas's left edge, on the centre line. */
export const SPEED_FRAME_X = -200 + 15;

/**
 * The moving band around the current whole knots: the spine, a tick every 10 kt and a label every
 * 20 kt, drawn about the band window's centre with 40 kt at the centre line.
 */
export class SpeedBandPainter implements CustomPainter {
  readonly wholeKnots: number;
  /** The ±50 kt drawn, around where the band stands at its whole knots (at rest up to 40 kt). */
  readonly cacheBounds: Rect;
  private marks: SpeedMark[] | null = null;
  private readonly labels = new TextRun();

  constructor(kt: number) {
    this.wholeKnots = speedBandKey(kt);
    const y = -SPEED_TAPE_PX_PER_KT * (Math.max(this.wholeKnots, SPEED_TAPE_ORIGIN_KT) - 40);
    this.cacheBounds = Rect.fromLTRB(-30, y - 162, 30, y + 162);
  }

  paint(ctx: Canvas2D, size: Size): void {
    centreOf(ctx, size);
    drawLine(ctx, 22, 0, 22, -2000, tapeSpinePaint);
    const marks = (this.marks ??= speedBandMarks(this.wholeKnots));
    // The ticks as one path: they never overlap, so one stroke draws what one each would.
    applyPaint(ctx, speedLinePaint);
    ctx.beginPath();
    for (const mark of marks) {
      ctx.moveTo(22, mark.y);
      ctx.lineTo(14, mark.y);
    }
    ctx.stroke();
    const labels = this.labels.begin(ctx);
    for (const mark of marks) {
      if (mark.label === null) continue;
      const layout = layoutText(mark.label, baseTextStyle);
      labels.paint(
        mark.label,
        baseTextStyle,
        9 - layout.width,
        mark.y - Math.ceil(layout.height) / 2,
      );
    }
    labels.end();
  }

  shouldRepaint(oldPainter: CustomPainter): boolean {
    return !(oldPainter instanceof SpeedBandPainter) || oldPainter.wholeKnots !== this.wholeKnots;
  }
}

/** The readout box with its pointer at the ticks; the fill covers the outline's inner half. */
const SPEED_BOX = [5, 12.5, 40, 12.5, 40, 4, 45, 0, 40, -4, 40, -12.5, 5, -12.5];

export class SpeedBoxPainter implements CustomPainter {
  paint(ctx: Canvas2D, size: Size): void {
    centreOf(ctx, size);
    ctx.translate(SPEED_FRAME_X, 0);
    drawPoints(ctx, SPEED_BOX, speedBoxBorderPaint);
    drawPoints(ctx, SPEED_BOX, speedBoxFillPaint);
  }

  shouldRepaint(): boolean {
    return false;
  }
}

/** The selected-speed bug: a magenta triangle pointing at the spine. */
export class SpeedBugPainter implements CustomPainter {
  paint(ctx: Canvas2D, size: Size): void {
    centreOf(ctx, size);
    drawPoints(ctx, [24, 0, 34, 6, 34, -6], speedBugPaint);
  }

  shouldRepaint(): boolean {
    return false;
  }
}

/** The selected speed in magenta above the tape, centred on (30, −134) of the tape frame. */
export class SelectedSpeedTextPainter implements CustomPainter {
  readonly text: string;

  constructor(selectedKt: number) {
    this.text = selectedSpeedText(selectedKt);
  }

  paint(ctx: Canvas2D, size: Size): void {
    centreOf(ctx, size);
    ctx.translate(SPEED_FRAME_X, 0);
    paintCentredText(ctx, this.text, selectedSpeedTextStyle, 30, -134.5 + 0.5);
  }

  shouldRepaint(oldPainter: CustomPainter): boolean {
    return !(oldPainter instanceof SelectedSpeedTextPainter) || oldPainter.text !== this.text;
  }
}

function knots(data: InstrumentData): number {
  return data.ias.mps * MPS_TO_KT;
}

/** The three speed digit columns, hundreds to units, side by side from the window's left edge. */
function speedDigits(): InstrumentStack {
  const box = iasNumberSize();
  const sources = ['iasDigit0', 'iasDigit1', 'iasDigit2'] as const;
  const column = new VerticalNumbersPainter(speedTextStyle, 20);
  return new InstrumentStack({
    layout: 'row',
    children: sources.map(
      (source) =>
        new PfdPainter({
          name: `SpeedDigit ${source}`,
          painter: column,
          translateBy: [source],
          width: box.width,
          height: box.height,
          cacheBounds: column.bounds(box),
        }),
    ),
  });
}

/**
 * The speed part: the tape with its moving band, the readout box with the drum counter, the
 * selected-speed bug and the selected speed above the tape.
 */
export class SpeedIndicator extends InstrumentStack {
  constructor() {
    super(speedIndicatorArgs());
  }
}

function speedIndicatorArgs(): InstrumentStackArgs {
  const x = SPEED_FRAME_X;
  const band = painterByKey((wholeKnots: number) => new SpeedBandPainter(wholeKnots));
  const selected = painterByKey((wholeKnots: number) => new SelectedSpeedTextPainter(wholeKnots));
  return {
    children: [
      new PfdPainter({
        name: 'SpeedBackground',
        painter: new FrameBackgroundPainter(SPEED_FRAME_X, speedBackgroundRect),
        cacheBounds: Rect.fromLTRB(x - 2, -127, x + 62, 127),
      }),
      new ClipPainter({
        leftInset: -310,
        width: 60,
        height: 250,
        geometry: 'rect',
        child: new PfdPainter({
          name: 'SpeedBand',
          painter: (data) => band(speedBandKey(knots(data))),
          translateBy: ['ias'],
          // No bitmap of its own: drawn afresh when it moves (a few ticks and labels, within
          // the ±50 kt its painter names as its bounds). A bitmap would be rasterised again at
          // every whole knot, in nearly every frame of an acceleration on a slow phone.
          repaintBoundary: false,
        }),
      }),
      new PfdPainter({
        name: 'SpeedBox',
        painter: new SpeedBoxPainter(),
        cacheBounds: Rect.fromLTRB(x + 3, -14, x + 47, 14),
      }),
      new ClipPainter({
        leftInset: -325,
        width: 35,
        height: 25,
        geometry: 'rect',
        child: speedDigits(),
      }),
      new ClipPainter({
        leftInset: -310,
        width: 110,
        height: 250,
        geometry: 'rect',
        child: new PfdPainter({
          name: 'SpeedBug',
          painter: new SpeedBugPainter(),
          translateBy: ['selectedIas'],
          cacheBounds: Rect.fromLTRB(22, -8, 36, 8),
        }),
      }),
      new PfdPainter({
        name: 'SelectedSpeedBackground',
        painter: new FrameBackgroundPainter(SPEED_FRAME_X, selectedSpeedBackgroundRect),
        cacheBounds: Rect.fromLTRB(x - 2, -144, x + 62, -125),
      }),
      new PfdPainter({
        name: 'SelectedSpeedText',
        painter: (data) => selected(speedBandKey(data.selectedIas.mps * MPS_TO_KT)),
        cacheBounds: Rect.fromLTRB(x, -146, x + 60, -122),
      }),
    ],
  };
}
