import { M_TO_FT } from '@quorvane/aviation_units';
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
import type { TranslateBy } from '../rotate_translate/translate_by';
import {
  ClipPainter,
  InstrumentSpacer,
  InstrumentStack,
  PfdPainter,
  type InstrumentStackArgs,
} from '../shared/instrument_node';
import { centreOf } from './attitude';
import {
  ALTITUDE_DIGIT_GAP,
  VerticalNumbersPainter,
  altitudeMainNumberSize,
  altitudeTrailingNumberSize,
} from './rolling_digits';
import { FrameBackgroundPainter, drawPoints, paintCentredText, painterByKey } from './draw_helpers';
import {
  altitudeBackgroundRect,
  altitudeBoxBorderPaint,
  altitudeBoxFillPaint,
  altitudeBugPaint,
  altitudeLinePaint,
  altitudeMainTextStyle,
  altitudeTrailingTextStyle,
  altitudeMainTickTextStyle,
  altitudeZeroTickTextStyle,
  selectedAltitudeBackgroundRect,
  selectedAltitudeTextStyle,
  tapeSpinePaint,
} from './pfd_paints';

/** Reference pixels per foot on the altitude tape (33 per 100 ft). */
export const ALTITUDE_TAPE_PX_PER_FT = 0.33;

/** One mark of the altitude band: a tick every 100 ft, a label (hundreds of feet) every 200 ft. */
export interface AltitudeMark {
  readonly hundreds: number;
  readonly y: number;
  readonly label: string | null;
}

/** The whole hundreds of feet (truncated towards zero) the band is drawn around. */
export function altitudeBandKey(ft: number): number {
  if (!Number.isFinite(ft)) return 0;
  const h = Math.trunc(ft / 100);
  return h === 0 ? 0 : h;
}

/** The marks of the band drawn around `h` hundreds of feet: 500 ft each way. */
export function altitudeBandMarks(h: number): AltitudeMark[] {
  const marks: AltitudeMark[] = [];
  for (let n = h - 5; n <= h + 5; n++) {
    marks.push({ hundreds: n, y: n === 0 ? 0 : -33 * n, label: n % 2 === 0 ? String(n) : null });
  }
  return marks;
}

/** The selected altitude as shown above the tape: whole feet, no grouping. */
export function selectedAltitudeText(ft: number): string {
  if (!Number.isFinite(ft)) return '0';
  return String(roundHalfAwayFromZero(ft));
}

/** The altitude-tape frame: 30 px inside the canvas's right edge, on the centre line. */
export const ALTITUDE_FRAME_X = 200 - 30;

/**
 * The moving band around the current hundreds of feet: the spine from 0 ft up, a tick every
 * 100 ft and every 200 ft a label in hundreds followed by a small "00".
 */
export class AltitudeBandPainter implements CustomPainter {
  readonly hundreds: number;
  /** The ±500 ft drawn around the band's hundreds, with room for the labels. */
  readonly cacheBounds: Rect;
  private marks: AltitudeMark[] | null = null;
  private readonly labels = new TextRun();

  constructor(ft: number) {
    this.hundreds = altitudeBandKey(ft);
    const y = -33 * this.hundreds;
    this.cacheBounds = Rect.fromLTRB(-30, y - 200, 30, y + 200);
  }

  paint(ctx: Canvas2D, size: Size): void {
    centreOf(ctx, size);
    drawLine(ctx, -22, 0, -22, -20000, tapeSpinePaint);
    const reference = layoutText('000', altitudeMainTickTextStyle);
    const w = Math.ceil(reference.width);
    const h = Math.ceil(reference.height);
    const h0 = Math.ceil(layoutText('00', altitudeZeroTickTextStyle).height);
    const marks = (this.marks ??= altitudeBandMarks(this.hundreds));
    // The ticks as one path: they never overlap, so one stroke draws what one each would.
    applyPaint(ctx, altitudeLinePaint);
    ctx.beginPath();
    for (const mark of marks) {
      ctx.moveTo(-22, mark.y);
      ctx.lineTo(-14, mark.y);
    }
    ctx.stroke();
    // The hundreds first, then their small "00"s: one font change instead of two per label (a
    // change costs the canvas more than the text). The two texts of a label stand apart, so the
    // order they are drawn in leaves the same pixels.
    const labels = this.labels.begin(ctx);
    for (const mark of marks) {
      if (mark.label === null) continue;
      const label = layoutText(mark.label, altitudeMainTickTextStyle);
      labels.paint(mark.label, altitudeMainTickTextStyle, w - 11 - label.width, mark.y - h / 2);
    }
    for (const mark of marks) {
      if (mark.label === null) continue;
      const top = mark.y - h / 2;
      labels.paint('00', altitudeZeroTickTextStyle, w - 10, top + (h - h0) / 2 + 1);
    }
    labels.end();
  }

  shouldRepaint(oldPainter: CustomPainter): boolean {
    return !(oldPainter instanceof AltitudeBandPainter) || oldPainter.hundreds !== this.hundreds;
  }
}

/** The selected-altitude bracket with a notch for the readout box's pointer. */
const ALTITUDE_BUG = [-14, -12.5, -22, -12.5, -22, 12.5, -14, 12.5, -14, 4, -19, 0, -14, -4];

export class AltitudeBugPainter implements CustomPainter {
  paint(ctx: Canvas2D, size: Size): void {
    centreOf(ctx, size);
    drawPoints(ctx, ALTITUDE_BUG, altitudeBugPaint);
  }

  shouldRepaint(): boolean {
    return false;
  }
}

const ALTITUDE_BOX = [-45, 12.5, 1, 12.5, 1, -12.5, -45, -12.5, -45, -4, -50, 0, -45, 4];

export class AltitudeBoxPainter implements CustomPainter {
  paint(ctx: Canvas2D, size: Size): void {
    centreOf(ctx, size);
    ctx.translate(ALTITUDE_FRAME_X, 0);
    drawPoints(ctx, ALTITUDE_BOX, altitudeBoxBorderPaint);
    drawPoints(ctx, ALTITUDE_BOX, altitudeBoxFillPaint);
  }

  shouldRepaint(): boolean {
    return false;
  }
}

export class SelectedAltitudeTextPainter implements CustomPainter {
  readonly text: string;

  constructor(selectedFt: number) {
    this.text = selectedAltitudeText(selectedFt);
  }

  paint(ctx: Canvas2D, size: Size): void {
    centreOf(ctx, size);
    ctx.translate(ALTITUDE_FRAME_X, 0);
    paintCentredText(ctx, this.text, selectedAltitudeTextStyle, -30, -134.5 + 0.5);
  }

  shouldRepaint(oldPainter: CustomPainter): boolean {
    return !(oldPainter instanceof SelectedAltitudeTextPainter) || oldPainter.text !== this.text;
  }
}

function feet(data: InstrumentData): number {
  return data.altitude.m * M_TO_FT;
}

/**
 * The altitude readout: ten-thousands, thousands and hundreds in the large style, a 2 px gap, then
 * the small tens and a column of zeros, rolling together.
 */
function altitudeDigits(): InstrumentStack {
  const main = altitudeMainNumberSize();
  const trailing = altitudeTrailingNumberSize();
  const mainColumn = new VerticalNumbersPainter(altitudeMainTextStyle, 19);
  const tensColumn = new VerticalNumbersPainter(altitudeTrailingTextStyle, 19);
  const zerosColumn = VerticalNumbersPainter.zero(altitudeTrailingTextStyle);
  const digit = (
    name: string,
    painter: VerticalNumbersPainter,
    source: TranslateBy,
    box: { width: number; height: number },
  ) =>
    new PfdPainter({
      name,
      painter,
      translateBy: [source],
      width: box.width,
      height: box.height,
      cacheBounds: painter.bounds(box),
    });
  return new InstrumentStack({
    layout: 'row',
    children: [
      digit('AltitudeDigit0', mainColumn, 'altitudeDigit0', main),
      digit('AltitudeDigit1', mainColumn, 'altitudeDigit1', main),
      digit('AltitudeDigit2', mainColumn, 'altitudeDigit2', main),
      new InstrumentSpacer(ALTITUDE_DIGIT_GAP),
      digit('AltitudeTens', tensColumn, 'altitudeLastDigit', trailing),
      digit('AltitudeUnits', zerosColumn, 'altitudeLastDigit', trailing),
    ],
  });
}

/**
 * The altitude part: the tape with its moving band and the selected-altitude bug under the
 * readout box and its drum counter, and the selected altitude above the tape.
 */
export class AltitudeIndicator extends InstrumentStack {
  constructor() {
    super(altitudeIndicatorArgs());
  }
}

function altitudeIndicatorArgs(): InstrumentStackArgs {
  const x = ALTITUDE_FRAME_X;
  const band = painterByKey((hundreds: number) => new AltitudeBandPainter(hundreds * 100));
  const selected = painterByKey((wholeFeet: number) => new SelectedAltitudeTextPainter(wholeFeet));
  return {
    children: [
      new PfdPainter({
        name: 'AltitudeBackground',
        painter: new FrameBackgroundPainter(ALTITUDE_FRAME_X, altitudeBackgroundRect),
        cacheBounds: Rect.fromLTRB(x - 62, -127, x + 2, 127),
      }),
      new ClipPainter({
        leftInset: 274,
        width: 60,
        height: 250,
        geometry: 'rect',
        child: [
          new PfdPainter({
            name: 'AltitudeBand',
            painter: (data) => band(altitudeBandKey(feet(data))),
            translateBy: ['altitude'],
            // No bitmap of its own, like the speed band: drawn afresh when it moves, within the
            // ±500 ft its painter names as its bounds.
            repaintBoundary: false,
          }),
          new PfdPainter({
            name: 'AltitudeBug',
            painter: new AltitudeBugPainter(),
            translateBy: ['selectedAltitude'],
            cacheBounds: Rect.fromLTRB(-25, -16, -11, 16),
          }),
        ],
      }),
      new PfdPainter({
        name: 'AltitudeBox',
        painter: new AltitudeBoxPainter(),
        cacheBounds: Rect.fromLTRB(x - 52, -14, x + 3, 14),
      }),
      new ClipPainter({
        leftInset: 292,
        width: 51,
        height: 25,
        geometry: 'rect',
        child: altitudeDigits(),
      }),
      new PfdPainter({
        name: 'SelectedAltitudeBackground',
        painter: new FrameBackgroundPainter(ALTITUDE_FRAME_X, selectedAltitudeBackgroundRect),
        cacheBounds: Rect.fromLTRB(x - 62, -144, x + 2, -125),
      }),
      new PfdPainter({
        name: 'SelectedAltitudeText',
        painter: (data) => selected(roundHalfAwayFromZero(data.selectedAltitude.m * M_TO_FT)),
        cacheBounds: Rect.fromLTRB(x - 62, -146, x + 2, -122),
      }),
    ],
  };
}
