import { Angle } from '@quorvane/aviation_units';
import { flooredMod } from '@quorvane/shared_utils';

/** One detent of the knob. */
const DETENT_RAD = new Angle({ deg: 5 }).rad;

/**
 * The turning rule of one knob, apart from its view. Positions are relative to the centre of the
 * knob's box, y growing downwards, so bearings grow clockwise. `angle` is the knob's rotation in
 * radians, never reduced to one turn.
 */
export class SelectorKnobRotation {
  angle: number;
  /** The finger's bearing at the previous update, radians; null between touches. */
  lastBearing: number | null = null;

  constructor(
    initialAngleRad: number,
    private readonly size: number,
  ) {
    this.angle = initialAngleRad;
  }

  /**
   * One pan update with the finger at (x, y). Returns the direction of a detent passed in it
   * (1 clockwise, −1 counter-clockwise) or 0: at most one step per update, however far the finger
   * went. The first update of a touch only records the bearing; within a quarter of the size
   * from the centre the reference bearing follows the finger but the knob does not turn.
   */
  update(x: number, y: number): number {
    const bearing = Math.atan2(y, x);
    const last = this.lastBearing;
    this.lastBearing = bearing;
    if (last === null) return 0;
    const delta = Angle.diff(bearing, last).rad;
    if (Math.sqrt(x * x + y * y) <= this.size / 4) return 0;
    this.angle += delta;
    // The angle after the turn against the angle after the turn plus |δ|, in either direction:
    // the remainder drops when a multiple of 5° lies between them.
    const passed =
      flooredMod(this.angle, DETENT_RAD) > flooredMod(this.angle + Math.abs(delta), DETENT_RAD);
    return passed ? Math.sign(delta) : 0;
  }

  /** The finger lifted: the next touch starts by recording its bearing. */
  end(): void {
    this.lastBearing = null;
  }
}
