import {
  defaultRandom,
  formatNumberPattern,
  roundHalfAwayFromZero,
  type RandomSource,
} from '@quorvane/shared_utils';
import { Angle, DEG_TO_RAD, PI, TWO_PI, mod2Pi, type AngleArgs } from './angle';
import { parseUnitJson } from './value';

/** A course, heading or bearing, read in [0°, 360°). */
export class Heading extends Angle {
  constructor(args: AngleArgs = {}) {
    super(args);
  }

  static override fromSi(si: number): Heading {
    return new Heading({ rad: si });
  }

  static override fromJson(json: unknown): Heading {
    return Heading.fromSi(parseUnitJson(json, 'Heading'));
  }

  /** A whole-degree heading, 0 to 360 inclusive (360 reads as 0). */
  static randomInt(options: { random?: RandomSource } = {}): Heading {
    const u = (options.random ?? defaultRandom)();
    return new Heading({ deg: roundHalfAwayFromZero(u * 360) });
  }

  protected override get jsonType(): string {
    return 'Heading';
  }

  override get rad(): number {
    return mod2Pi(this.si + TWO_PI);
  }

  plus(args: AngleArgs): Heading {
    return Heading.fromSi(this.rad + (args.rad ?? 0) + (args.deg ?? 0) * DEG_TO_RAD);
  }

  minus(args: AngleArgs): Heading {
    return Heading.fromSi(this.rad - (args.rad ?? 0) + -(args.deg ?? 0) * DEG_TO_RAD);
  }

  /** The reciprocal. */
  get opposite(): Heading {
    return Heading.fromSi(this.rad + PI);
  }

  /** The shortest signed difference, in [−π, π]. */
  override subtract(other: Angle): Angle {
    return Angle.diff(this.rad, other.rad);
  }

  /** Three digits, north reading "360", never "000": "005", "090", "359". */
  get degTo3DigitsString(): string {
    const r = roundHalfAwayFromZero(this.deg);
    if (r === 0 || r === 360) return '360';
    // The instruments read several of these in every frame: each whole degree's text is made once.
    if (r > 0 && r < 360) return (THREE_DIGITS[r] ??= formatNumberPattern(r, '000'));
    return formatNumberPattern(r, '000');
  }
}

/** The texts of the whole degrees 1 to 359, as they are first asked for. */
const THREE_DIGITS: (string | undefined)[] = new Array<string | undefined>(360).fill(undefined);
