/*
 * Folds a pitch when it is read, leaving `si` as it was built.
 */
import { Angle, type AngleArgs } from './angle';

/** A pitch angle, folded into [−90°, 90°]: 100° reads 80°, 180° reads 0°. */
export class Pitch extends Angle {
  constructor(args: AngleArgs = {}) {
    super(args);
  }

  static override fromSi(si: number): Pitch {
    return new Pitch({ rad: si });
  }

  protected override get jsonType(): string {
    return 'Pitch';
  }

  /**
   * For 100° the sine 0.985 and absolute cosine 0.174 give 80°; the sine's sign then turns −100°
   * into −80°.
   */
  override get rad(): number {
    const s = Math.sin(this.si);
    return Math.sign(s) * Math.atan2(Math.abs(s), Math.abs(Math.cos(this.si)));
  }
}
