import { Value, parseUnitJson, type ValueKind } from './value';

export const PI = 3.141592653589793;
export const TWO_PI = 6.283185307179586;
export const DEG_TO_RAD = 0.017453292519943295;
export const RAD_TO_DEG = 57.29577951308232;

/**
 * x mod 2π, floored: never negative. A tiny negative remainder plus 2π rounds to 2π itself;
 * that is folded to 0 so the result stays in [0, 2π).
 */
export function mod2Pi(x: number): number {
  // 2π (TWO_PI) and 4π written out: bundled, a constant at the top of a module becomes a variable
  // there, which the compiler reads and checks at each use. This runs several times a flight step.
  const twoPi = 6.283185307179586;
  const fourPi = 12.566370614359172;
  // The readings of headings and banks pass values in [0, 4π). There the remainder is x itself
  // or x − 2π, both exact (as the remainder is), so the same number comes without the remainder's
  // library call.
  if (x >= 0 && x < twoPi) return x === 0 ? 0 : x;
  if (x >= twoPi && x < fourPi) {
    const d = x - twoPi;
    return d === 0 ? 0 : d;
  }
  let r = x % twoPi;
  if (r < 0) r += twoPi;
  if (r >= twoPi) return 0;
  return r === 0 ? 0 : r;
}

export interface AngleArgs {
  rad?: number;
  deg?: number;
}

/** An angle in radians, `si` unchanged on reading. */
export class Angle extends Value<Angle> {
  constructor(args: AngleArgs = {}) {
    // Only the given terms are added, so fromSi keeps its number exactly (even −0).
    super(args.deg === undefined ? (args.rad ?? 0) : (args.rad ?? 0) + args.deg * DEG_TO_RAD);
  }

  static fromSi(si: number): Angle {
    return new Angle({ rad: si });
  }

  static fromJson(json: unknown): Angle {
    return Angle.fromSi(parseUnitJson(json, 'Angle'));
  }

  /**
   * The signed difference a − b the shorter way round, in [−π, π]. Takes angles (read through
   * their kind's `rad`) or plain radians.
   */
  static diff(a: Angle | number, b: Angle | number): Angle {
    const d = (typeof a === 'number' ? a : a.rad) - (typeof b === 'number' ? b : b.rad);
    return Angle.fromSi(Math.atan2(Math.sin(d), Math.cos(d)));
  }

  get kind(): ValueKind {
    return 'Angle';
  }

  protected get jsonType(): string {
    return 'Angle';
  }

  protected constructBySi(si: number): Angle {
    return Angle.fromSi(si);
  }

  /** The angle in radians as this class reads `si`. */
  get rad(): number {
    return this.si;
  }

  get deg(): number {
    return this.rad * RAD_TO_DEG;
  }

  from0To360(): Angle {
    return Angle.fromSi(mod2Pi(this.si + TWO_PI));
  }

  fromM180To180(): Angle {
    return Angle.fromSi(mod2Pi(this.si + PI + TWO_PI) - PI);
  }

  /** `si` in degrees, not normalised, without decimals: "45 °". */
  toStringWithDecimals(): string {
    return `${(this.si * RAD_TO_DEG).toFixed(0)} °`;
  }

  override toString(): string {
    return `${this.deg.toFixed(2)} °`;
  }
}
