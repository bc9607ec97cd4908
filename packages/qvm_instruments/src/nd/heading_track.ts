import { type Heading } from '@quorvane/aviation_units';
import {
  drawCircle,
  drawLine,
  drawRect,
  layoutText,
  paintText,
  type Canvas2D,
  type CustomPainter,
} from '@quorvane/pelmora_library';
import {
  backgroundPaint,
  bottomRight,
  centerAircraftPaint,
  headingBugBorderPaint,
  headingBugFillPaint,
  headingIndicatorBorderPaint,
  headingIndicatorFillPaint,
  headingIndicatorTextStyle,
  topLeft,
  trackIndicatorPaint,
} from './nd_paint_config';
import { drawPoints } from '../pfd/draw_helpers';

/** The dark square behind the whole display. */
export class NdBackgroundPainter implements CustomPainter {
  paint(ctx: Canvas2D): void {
    drawRect(
      ctx,
      topLeft.x,
      topLeft.y,
      bottomRight.x - topLeft.x,
      bottomRight.y - topLeft.y,
      backgroundPaint,
    );
  }

  shouldRepaint(): boolean {
    return false;
  }
}

/**
 * The heading readout's box: 32 × 19 above the rose with a pointer down to it. The bottom edge
 * sits one line width above 164; the fill over the outline leaves only its outer half.
 */
const HEADING_BOX = [
  16, -165.5, 16, -184.5, -16, -184.5, -16, -165.5, -4, -165.5, 0, -159.5, 4, -165.5,
];

export class HeadingBoxPainter implements CustomPainter {
  paint(ctx: Canvas2D): void {
    drawPoints(ctx, HEADING_BOX, headingIndicatorBorderPaint);
    drawPoints(ctx, HEADING_BOX, headingIndicatorFillPaint);
  }

  shouldRepaint(): boolean {
    return false;
  }
}

/** The heading as three digits, centred in the readout box. */
export class HeadingTextPainter implements CustomPainter {
  readonly text: string;

  constructor(readonly heading: Heading) {
    this.text = heading.degTo3DigitsString;
  }

  private static last: HeadingTextPainter | null = null;

  /** The painter for a heading, reusing the last one while the readout's text is the same. */
  static of(heading: Heading): HeadingTextPainter {
    const text = heading.degTo3DigitsString;
    const last = HeadingTextPainter.last;
    if (last && last.text === text) return last;
    const painter = new HeadingTextPainter(heading);
    HeadingTextPainter.last = painter;
    return painter;
  }

  paint(ctx: Canvas2D): void {
    const layout = layoutText(this.text, headingIndicatorTextStyle);
    const w = Math.ceil(layout.width);
    const h = Math.ceil(layout.height);
    paintText(ctx, this.text, headingIndicatorTextStyle, -w / 2, -173.5 - 1.5 - h / 2);
  }

  /** The readout changes only when its three digits do. */
  shouldRepaint(oldPainter: CustomPainter): boolean {
    return !(oldPainter instanceof HeadingTextPainter) || oldPainter.text !== this.text;
  }
}

const BUG_RIGHT = [0.5, -158, 16.5, -158, 16.5, -164, 4.5, -164];
const BUG_LEFT = BUG_RIGHT.map((v, i) => (i % 2 === 0 ? -v : v));

/** The selected-heading bug on the rose circle, split by a V notch for the readout's pointer. */
export class HeadingBugPainter implements CustomPainter {
  paint(ctx: Canvas2D): void {
    for (const half of [BUG_RIGHT, BUG_LEFT]) {
      drawPoints(ctx, half, headingBugFillPaint);
      drawPoints(ctx, half, headingBugBorderPaint);
    }
  }

  shouldRepaint(): boolean {
    return false;
  }
}

/** The fixed aircraft in the centre: fuselage, wings and tailplane. */
export class CenterAircraftPainter implements CustomPainter {
  paint(ctx: Canvas2D): void {
    drawLine(ctx, 0, -10, 0, 10, centerAircraftPaint);
    drawLine(ctx, -9, -4, 9, -4, centerAircraftPaint);
    drawLine(ctx, -4, 7, 4, 7, centerAircraftPaint);
  }

  shouldRepaint(): boolean {
    return false;
  }
}

/** A yellow ring just inside the rose circle, turned to the track. */
export class TrackIndicatorPainter implements CustomPainter {
  paint(ctx: Canvas2D): void {
    drawCircle(ctx, 0, -154, 4, trackIndicatorPaint);
  }

  shouldRepaint(): boolean {
    return false;
  }
}
