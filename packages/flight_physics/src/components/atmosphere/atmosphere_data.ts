import { debugText, hashValues } from '@quorvane/shared_utils';

export interface AtmosphereDataFields {
  /** Air density, kg/m³. */
  rho: number;
  /** Sea-level density, kg/m³ (always 1.225). */
  rho0: number;
  /** Temperature, K. */
  t: number;
  /** Static pressure, Pa. */
  p: number;
  /** Speed of sound, m/s. */
  a: number;
  /** Dynamic viscosity, Pa·s. */
  mu: number;
}

/** The state of the air at one altitude. */
export class AtmosphereData implements AtmosphereDataFields {
  readonly rho: number;
  readonly rho0: number;
  readonly t: number;
  readonly p: number;
  readonly a: number;
  readonly mu: number;

  constructor(args: AtmosphereDataFields) {
    this.rho = args.rho;
    this.rho0 = args.rho0;
    this.t = args.t;
    this.p = args.p;
    this.a = args.a;
    this.mu = args.mu;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof AtmosphereData &&
      other.rho === this.rho &&
      other.rho0 === this.rho0 &&
      other.t === this.t &&
      other.p === this.p &&
      other.a === this.a &&
      other.mu === this.mu
    );
  }

  hashCode(): number {
    return hashValues('AtmosphereData', this.rho, this.rho0, this.t, this.p, this.a, this.mu);
  }

  toString(): string {
    return debugText('AtmosphereData', {
      rho: this.rho,
      rho0: this.rho0,
      t: this.t,
      p: this.p,
      a: this.a,
      mu: this.mu,
    });
  }
}
