/*
 * Stores a length as metres in `si`, converting nautical miles and feet on the way in and back out
 * on reading.
 */
import { Value, parseUnitJson, type ValueKind } from './value';

export const NM_TO_M = 1852;
/**
 * A rounded inverse, so a round trip is exact only to within rounding.
 */
export const M_TO_NM = 0.0005399568034557236;
export const FT_TO_M = 0.3048;
export const M_TO_FT = 3.280839895013123;

/** A length in metres. */
export class Length extends Value<Length> {
  /**
   * The arguments add up rather than exclude one another: 1 m, 1 NM and 1 ft make 1853.3048 m, and
   * none at all makes 0 m.
   */
  constructor(args: { m?: number; nm?: number; ft?: number } = {}) {
    let si = args.m ?? 0;
    if (args.nm !== undefined) si += args.nm * NM_TO_M;
    if (args.ft !== undefined) si += args.ft * FT_TO_M;
    super(si);
  }

  static fromSi(si: number): Length {
    return new Length({ m: si });
  }

  static fromJson(json: unknown): Length {
    return Length.fromSi(parseUnitJson(json, 'Length'));
  }

  get kind(): ValueKind {
    return 'Length';
  }

  protected get jsonType(): string {
    return 'Length';
  }

  protected constructBySi(si: number): Length {
    return Length.fromSi(si);
  }

  get m(): number {
    return this.si;
  }

  get ft(): number {
    return this.si * M_TO_FT;
  }

  get nm(): number {
    return this.si * M_TO_NM;
  }

  override toString(): string {
    return `${this.si.toFixed(2)} m`;
  }
}
