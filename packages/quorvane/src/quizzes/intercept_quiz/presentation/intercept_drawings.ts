import type { Intercept } from '@quorvane/aviation_entities';
import type { Heading } from '@quorvane/aviation_units';
import { Angle } from '@quorvane/aviation_units';
import {
  Paint,
  TextStyle,
  applyPaint,
  argbToCss,
  layoutText,
  paintText,
  type Canvas2D,
} from '@quorvane/pelmora_library';
import {
  DEG,
  REFERENCE_HALF,
  clipKeepClear,
  paintTurnableText,
  paintGlyph,
  strokeAircraft,
  strokeChevron,
  linePaint,
  type TopDownStyle,
} from '../../shared/presentation/drawing_primitives';

const COURSE_LENGTH = 95;
const AIRCRAFT_DISTANCE = 70;
const CHEVRON_POINTS = [20, 75] as const;

/**
 * The north-up picture of an intercept task: the course line on its side of the fix (the side
 * it comes from for an inbound course, the side it leads to for an outbound one) with its label
 * and two chevrons in the direction of flight and, in the quiz, the radio-aid symbol and the
 * aircraft 70 out on its bearing, pointing along `aircraftHeading`.
 */
export function paintTopDownIntercept(
  ctx: Canvas2D,
  intercept: Intercept,
  aircraftHeading: Heading,
  style: TopDownStyle,
): void {
  const courseDeg = intercept.interceptCourse.deg;
  const line = linePaint(style.color);
  // +x points along the reciprocal of the course: where an inbound course comes from.
  const side = intercept.type === 'inbound' ? 1 : -1;
  const labelStyle = new TextStyle({ fontSize: 9, color: style.color });

  ctx.save();
  ctx.translate(REFERENCE_HALF, REFERENCE_HALF);
  ctx.rotate((90 + courseDeg) * DEG);
  const label = paintTurnableText(
    ctx,
    `${intercept.interceptCourse.degTo3DigitsString}°`,
    labelStyle,
    (side * COURSE_LENGTH) / 2,
    0,
    courseDeg <= 180,
  );
  if (style.showAircraftAndNavAid) paintGlyph(ctx, style.glyph, 12, argbToCss(style.color));

  ctx.save();
  clipKeepClear(ctx, [label]);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(side * COURSE_LENGTH, 0);
  applyPaint(ctx, line);
  ctx.stroke();
  // Flight along the course runs towards -x on both sides: to the fix inbound, away outbound.
  for (const distance of CHEVRON_POINTS) strokeChevron(ctx, side * distance, 0, -1, line);
  ctx.restore();

  if (style.showAircraftAndNavAid) {
    const bearingDeg = intercept.aircraftBearingToFix.deg;
    ctx.rotate(-(90 + courseDeg) * DEG);
    ctx.rotate(bearingDeg * DEG);
    ctx.translate(0, AIRCRAFT_DISTANCE);
    ctx.rotate(aircraftHeading.subtract(intercept.aircraftBearingToFix).rad);
    strokeAircraft(ctx, line.copyWith({ strokeWidth: 1.8 }));
  }
  ctx.restore();
}

/** The overlay's colours: arcs and labels in primary, their halo in on-primary (0xAARRGGBB). */
export interface InterceptOverlayColors {
  readonly primary: number;
  readonly onPrimary: number;
}

/** Arcs lie on a circle of diameter 184 around the fix. */
export const ARC_RADIUS = 92;

/** One arc of the solution, in degrees clockwise; `startDeg` is a compass direction. */
export interface SolutionArc {
  readonly startDeg: number;
  readonly sweepDeg: number;
  readonly label: string;
}

/**
 * The arcs of an intercept's solution: inbound, one arc from the bearing to the intercept
 * heading labelled with its size; outbound, "G" from the aircraft's radial to the course and
 * "G + 30 °" from 2° past the course to the intercept heading.
 */
export function solutionArcs(intercept: Intercept): SolutionArc[] {
  const solution = intercept.solution;
  const heading = solution.heading;
  if (intercept.type === 'inbound' || solution.g === null) {
    const bearing = intercept.aircraftBearingToFix;
    const sweep = heading.subtract(bearing);
    return [
      {
        startDeg: bearing.deg,
        sweepDeg: sweep.deg,
        label: new Angle({ rad: Math.abs(sweep.rad) }).toStringWithDecimals(),
      },
    ];
  }
  const g = solution.g.deg;
  const sign = g < 0 ? -1 : 1;
  const radial = intercept.aircraftBearingToFix.opposite;
  const course = intercept.interceptCourse;
  return [
    { startDeg: radial.deg, sweepDeg: g, label: 'G' },
    {
      startDeg: course.deg + 2 * sign,
      sweepDeg: heading.subtract(course).deg - 2 * sign,
      label: 'G + 30 °',
    },
  ];
}

/**
 * The solution over the heading-up display that has turned to the intercept heading: each arc
 * with its arrowhead and label, every piece first in its halo, then in its colour.
 */
export function paintInterceptSolutionOverlay(
  ctx: Canvas2D,
  intercept: Intercept,
  colors: InterceptOverlayColors,
): void {
  const arcPaint = new Paint({
    color: colors.primary,
    style: 'stroke',
    strokeWidth: 1.5,
    strokeCap: 'round',
  });
  const haloPaint = arcPaint.copyWith({ color: colors.onPrimary, strokeWidth: 1.5 * 2.5 });
  const labelStyle = new TextStyle({ fontSize: 7, fontWeight: 600, color: colors.primary });
  const headingDeg = intercept.solution.heading.deg;

  ctx.save();
  ctx.translate(REFERENCE_HALF, REFERENCE_HALF);
  // A compass direction X now lies at the canvas angle 180° + X.
  ctx.rotate((90 - headingDeg) * DEG);
  for (const arc of solutionArcs(intercept)) {
    ctx.save();
    ctx.rotate(arc.startDeg * DEG);
    for (const [paint, halo] of [
      [haloPaint, true],
      [arcPaint, false],
    ] as const) {
      drawArcArrow(ctx, arc.sweepDeg, paint);
      paintArcLabel(ctx, arc, labelStyle, halo ? colors.onPrimary : null);
    }
    ctx.restore();
  }
  ctx.restore();
}

/** An arc from the frame's angle 180° sweeping `sweepDeg`, with its arrowhead at its end. */
function drawArcArrow(ctx: Canvas2D, sweepDeg: number, paint: Paint): void {
  const start = Math.PI;
  const end = start + sweepDeg * DEG;
  applyPaint(ctx, paint);
  ctx.beginPath();
  ctx.arc(0, 0, ARC_RADIUS, start, end, sweepDeg < 0);
  ctx.stroke();
  // The arms end 5 back along the arc, 4 inside and 4 outside the circle.
  const back = end - (Math.sign(sweepDeg) * 5) / ARC_RADIUS;
  ctx.beginPath();
  ctx.moveTo((ARC_RADIUS - 4) * Math.cos(back), (ARC_RADIUS - 4) * Math.sin(back));
  ctx.lineTo(ARC_RADIUS * Math.cos(end), ARC_RADIUS * Math.sin(end));
  ctx.lineTo((ARC_RADIUS + 4) * Math.cos(back), (ARC_RADIUS + 4) * Math.sin(back));
  ctx.stroke();
}

/**
 * The label across the arc's middle radial, its lower edge 4 outside the circle; upright when
 * the middle of the arc is at the top. A halo colour outlines the text instead of filling it.
 */
function paintArcLabel(
  ctx: Canvas2D,
  arc: SolutionArc,
  style: TextStyle,
  haloColor: number | null,
): void {
  const middle = 180 + arc.sweepDeg / 2;
  const layout = layoutText(arc.label, style);
  ctx.save();
  // The middle radial now points to -y.
  ctx.rotate((middle + 90) * DEG);
  const left = -layout.width / 2;
  const top = -(ARC_RADIUS + 4) - layout.height;
  if (haloColor === null) {
    paintText(ctx, arc.label, style, left, top);
  } else {
    ctx.font = style.font;
    ctx.strokeStyle = argbToCss(haloColor);
    ctx.lineWidth = 2.5;
    ctx.lineJoin = 'round';
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    ctx.strokeText(arc.label, left, top + layout.ascent);
  }
  ctx.restore();
}
