import { Angle, PI, TWO_PI, mod2Pi, type AngleArgs } from './angle';

/** A bank angle, read in [−180°, 180°). */
export class Bank extends Angle {
  constructor(args: AngleArgs = {}) {
    super(args);
  }

  static override fromSi(si: number): Bank {
    return new Bank({ rad: si });
  }

  protected override get jsonType(): string {
    return 'Bank';
  }

  override get rad(): number {
    return mod2Pi(this.si + PI + TWO_PI) - PI;
  }

  /** The shortest signed difference, in [−π, π]. */
  override subtract(other: Angle): Angle {
    return Angle.diff(this, other);
  }
}
