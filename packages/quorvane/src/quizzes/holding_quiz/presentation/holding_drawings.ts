import type { Holding } from '@quorvane/aviation_entities';
import {
  Paint,
  TextStyle,
  applyPaint,
  argbToCss,
  argbWithOpacity,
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
  textBox,
  linePaint,
  type TopDownStyle,
} from '../../shared/presentation/drawing_primitives';

/** Half the distance between the legs; the turns are half circles of this radius. */
const TURN_RADIUS = 20;
const LEG_LENGTH = 50;
const AIRCRAFT_DISTANCE = 90;

/** Labels read bottom-up when the inbound course points into the eastern half, [0°, 180°]. */
export function labelsTurned(courseDeg: number): boolean {
  return courseDeg <= 180;
}

/**
 * The north-up picture of a holding at its fix: the racetrack (legs 50 long, 40 apart, on the
 * turn side of the inbound course), the course labels along the legs, the direction chevrons
 * and, in the quiz, the radio-aid symbol at the fix and the aircraft 90 out on its bearing.
 */
export function paintTopDownHolding(ctx: Canvas2D, holding: Holding, style: TopDownStyle): void {
  const inboundDeg = holding.inboundCourse.deg;
  const d = holding.turnDirection === 'right' ? TURN_RADIUS : -TURN_RADIUS;
  const clockwise = holding.turnDirection === 'right';
  const line = linePaint(style.color);
  const labelStyle = new TextStyle({ fontSize: 9, color: style.color });
  const turned = labelsTurned(inboundDeg);
  const inboundText = `${holding.inboundCourse.degTo3DigitsString}°`;
  const outboundText = `${holding.outboundCourse.degTo3DigitsString}°`;

  ctx.save();
  ctx.translate(REFERENCE_HALF, REFERENCE_HALF);
  // +x along the outbound course, +y to the left of the inbound direction.
  ctx.rotate((90 + inboundDeg) * DEG);

  const inboundLabel = paintTurnableText(ctx, inboundText, labelStyle, LEG_LENGTH / 2, 0, turned);
  const outboundLabel = paintTurnableText(
    ctx,
    outboundText,
    labelStyle,
    LEG_LENGTH / 2,
    -2 * d,
    turned,
  );
  if (style.showAircraftAndNavAid) paintGlyph(ctx, style.glyph, 12, argbToCss(style.color));

  ctx.save();
  clipKeepClear(ctx, [inboundLabel, outboundLabel]);
  // The fix seen from the centre of the turn at the fix.
  const fixAngle = d > 0 ? Math.PI / 2 : -Math.PI / 2;
  ctx.beginPath();
  ctx.moveTo(0, 0);
  // The turn at the fix bulges beyond it, towards the inbound direction.
  ctx.arc(0, -d, TURN_RADIUS, fixAngle, -fixAngle, !clockwise);
  ctx.lineTo(LEG_LENGTH, -2 * d);
  ctx.arc(LEG_LENGTH, -d, TURN_RADIUS, -fixAngle, fixAngle, !clockwise);
  ctx.lineTo(0, 0);
  applyPaint(ctx, line);
  ctx.stroke();
  // Inbound traffic flies towards the fix (-x), outbound traffic away from it (+x).
  strokeChevron(ctx, inboundLabel.cx + inboundLabel.width / 2 + 8, 0, -1, line);
  strokeChevron(ctx, outboundLabel.cx - outboundLabel.width / 2 - 8, -2 * d, 1, line);
  ctx.restore();

  if (style.showAircraftAndNavAid) {
    ctx.rotate(-(90 + inboundDeg) * DEG);
    ctx.rotate(holding.aircraftBearingToFix.deg * DEG);
    // The aircraft comes from the reciprocal of its bearing, nose towards the fix.
    ctx.translate(0, AIRCRAFT_DISTANCE);
    strokeAircraft(ctx, line.copyWith({ strokeWidth: 1.8 }));
  }
  ctx.restore();
}

/** The colours of the entry sectors for one brightness. */
export interface EntryOverlayColors {
  readonly active: number;
  readonly inactive: number;
  readonly outline: number;
  readonly label: number;
}

export function entryOverlayColors(brightness: 'light' | 'dark'): EntryOverlayColors {
  const light = brightness === 'light';
  return {
    active: argbWithOpacity(light ? 0xff42a5f5 : 0xff1565c0, 0.2),
    inactive: argbWithOpacity(light ? 0xffeeeeee : 0xffbdbdbd, 0.2),
    outline: light ? 0xffdfdfdf : 0xffffffff,
    label: light ? 0xff9e9e9e : 0xffffffff,
  };
}

/** The three entry sectors, angles clockwise from up on the unmirrored overlay. */
export const ENTRY_SECTORS = [
  { type: 'offset', fromDeg: 0, toDeg: 70, label: 'OFFSET ENTRY', labelDeg: 35 },
  { type: 'direct', fromDeg: 70, toDeg: 250, label: 'DIRECT ENTRY', labelDeg: 160 },
  { type: 'parallel', fromDeg: -110, toDeg: 0, label: 'PARALLEL ENTRY', labelDeg: -55 },
] as const;

const SECTOR_RADIUS = 195 / 2;

/**
 * Whether the overlay is mirrored: the sectors are laid out for right turns seen heading-up and
 * for left turns seen north-up (turned to the inbound course); the other two cases mirror them.
 */
export function entryOverlayMirrored(holding: Holding, topDown: boolean): boolean {
  return topDown !== (holding.turnDirection === 'left');
}

/**
 * The entry sectors around the fix, the solution's entry highlighted, with their labels. Drawn
 * unturned over the heading-up display (up is the bearing to the fix) or, turned by the page to
 * the inbound course, over the north-up picture.
 */
export function paintEntrySolutionOverlay(
  ctx: Canvas2D,
  holding: Holding,
  options: { topDown: boolean; brightness: 'light' | 'dark' },
): void {
  const colors = entryOverlayColors(options.brightness);
  const entry = holding.solution.entry.type;
  const mirrored = entryOverlayMirrored(holding, options.topDown);
  const outline = new Paint({ color: colors.outline, style: 'stroke', strokeWidth: 1.5 });
  const labelStyle = new TextStyle({ fontSize: 10, color: colors.label });

  ctx.save();
  ctx.translate(REFERENCE_HALF, REFERENCE_HALF);
  ctx.save();
  // Angle 0 points up.
  ctx.rotate(-90 * DEG);
  if (mirrored) ctx.scale(1, -1);
  for (const sector of ENTRY_SECTORS) {
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.arc(0, 0, SECTOR_RADIUS, sector.fromDeg * DEG, sector.toDeg * DEG, false);
    ctx.closePath();
    applyPaint(ctx, Paint.fill(sector.type === entry ? colors.active : colors.inactive));
    ctx.fill();
    applyPaint(ctx, outline);
    ctx.stroke();
  }
  ctx.restore();

  const top = -SECTOR_RADIUS / 1.35;
  for (const sector of ENTRY_SECTORS) {
    ctx.save();
    ctx.rotate((mirrored ? -sector.labelDeg : sector.labelDeg) * DEG);
    const box = textBox(sector.label, labelStyle, 0, 0);
    // Across the radial, its top edge at the given distance, the text towards the fix.
    paintTurnableText(ctx, sector.label, labelStyle, 0, top + box.height / 2, false);
    ctx.restore();
  }
  ctx.restore();
}
