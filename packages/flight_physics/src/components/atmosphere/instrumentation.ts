import { Bank, Heading, Length, PI, Pitch, Speed, TWO_PI, mod2Pi } from '@quorvane/aviation_units';
import type { Aircraft } from '../../aircraft/aircraft';
import type { Aerodynamics } from '../aerodynamics/aerodynamics';
import type { FlapSetting } from '../aerodynamics/flap_setting';
import { bankReadingOf, pitchReading } from '../kinematics/attitude_readings';
import { IcaoStandardAtmosphere, SEA_LEVEL_DENSITY_KG_M3 } from './icao_standard_atmosphere';

const GRAVITY = 9.81;

/**
 * The air-data and attitude readings of the aircraft, each computed from the current records at
 * the moment it is read; nothing is kept. The angle readings hold unwrapped sums (reading them in
 * degrees folds them into their kind's range); past the vertical (cos θ < 0) bank and heading are
 * turned by 180°, as the instruments of an inverted aircraft show them.
 */
export class Instrumentation {
  // The two parts the equivalent airspeed is read from, taken once (the aircraft never replaces
  // its components): the reading, read several times a step, stays small enough to be inlined.
  private readonly aerodynamics: Aerodynamics;
  private readonly atmosphere: IcaoStandardAtmosphere;

  constructor(readonly aircraft: Aircraft) {
    this.aerodynamics = aircraft.aerodynamics;
    this.atmosphere = aircraft.atmosphere;
  }

  /** Minus the z of the position. */
  get altitude(): Length {
    return Length.fromSi(this.altitudeM);
  }

  /** The altitude as a plain number of metres, for the model's own hot path. */
  get altitudeM(): number {
    return -this.aircraft.kinematics.s_g_z;
  }

  /** The same value as `altitude`: the ground elevation is not subtracted. */
  get height(): Length {
    return this.altitude.subtract(Length.fromSi(0));
  }

  /** Rate of climb, positive up. */
  get vs(): Speed {
    return Speed.fromSi(this.vsMps);
  }

  /** The rate of climb as a plain number of m/s. */
  get vsMps(): number {
    return -this.aircraft.kinematics.v_K_g_z;
  }

  /** Length of the velocity over the ground, all three components. */
  get gs(): Speed {
    return Speed.fromSi(this.gsMps);
  }

  /** The ground speed as a plain number of m/s. */
  get gsMps(): number {
    return this.aircraft.kinematics.v_K_g_length;
  }

  /** The airspeed of the last aerodynamics step. */
  get tas(): Speed {
    return Speed.fromSi(this.tasMps);
  }

  /** The true airspeed as a plain number of m/s. */
  get tasMps(): number {
    return this.aircraft.aerodynamics.v_A;
  }

  /** True airspeed scaled by the square root of the density ratio at the current altitude. */
  get eas(): Speed {
    return Speed.fromSi(this.easMps);
  }

  /**
   * The equivalent airspeed as a plain number of m/s: read several times per step, so the model's
   * own parts take it without building a `Speed`.
   */
  get easMps(): number {
    return this.aerodynamics.v_A / this.atmosphere.tasPerEas;
  }

  /** The equivalent airspeed: no instrument or compressibility correction. */
  get ias(): Speed {
    return this.eas;
  }

  get pitch(): Pitch {
    return Pitch.fromSi(this.aircraft.kinematics.theta);
  }

  get bank(): Bank {
    const kinematics = this.aircraft.kinematics;
    const phi = kinematics.phi;
    return Bank.fromSi(kinematics.thetaTrig.of(kinematics.theta).cos < 0 ? phi + PI : phi);
  }

  /**
   * The pitch as `pitch.rad` reads it, in [−π/2, π/2], as a plain number: what the control laws
   * compare, never the integrated θ, which counts on past 90° in a loop.
   */
  get pitchRad(): number {
    return pitchReading(this.aircraft.kinematics.theta);
  }

  /**
   * The bank as `bank.rad` reads it, in [−π, π), as a plain number: what the control laws
   * compare, never the integrated φ, which counts whole rolls.
   */
  get bankRad(): number {
    const kinematics = this.aircraft.kinematics;
    return bankReadingOf(kinematics.phi, kinematics.theta);
  }

  get heading(): Heading {
    const kinematics = this.aircraft.kinematics;
    const psi = kinematics.psi;
    return Heading.fromSi(kinematics.thetaTrig.of(kinematics.theta).cos < 0 ? psi + PI : psi);
  }

  /** The heading as `heading.rad` reads it, in [0, 2π), without building the `Heading`. */
  get headingRad(): number {
    const kinematics = this.aircraft.kinematics;
    const psi = kinematics.psi;
    return mod2Pi((kinematics.thetaTrig.of(kinematics.theta).cos < 0 ? psi + PI : psi) + TWO_PI);
  }

  /** Direction of the last step's movement over the ground; north when there was none. */
  get track(): Heading {
    const kinematics = this.aircraft.kinematics;
    return Heading.fromSi(Math.atan2(kinematics.lastDisplacement_y, kinematics.lastDisplacement_x));
  }

  /** Body roll rate p, rad/s. */
  get rollRate(): number {
    return this.aircraft.kinematics.om_K_f_x;
  }

  /** Minus the body-axis aerodynamic z force over the weight, g. */
  get loadFactor(): number {
    return -this.aircraft.aerodynamics.r_A_f_z / (this.aircraft.parameters.m * GRAVITY);
  }

  get flapSetting(): FlapSetting {
    return this.aircraft.flaps.flapSetting;
  }

  /** Indicated airspeed for a true airspeed at an altitude. */
  static iasFromTas(altitude: Length, trueAirspeed: Speed): Speed {
    const rho = IcaoStandardAtmosphere.fromAltitude(altitude.m).rho;
    return Speed.fromSi(trueAirspeed.mps / Math.sqrt(SEA_LEVEL_DENSITY_KG_M3 / rho));
  }

  /** True airspeed for an indicated airspeed at an altitude. */
  static tasFromIas(altitude: Length, indicatedAirspeed: Speed): Speed {
    const rho = IcaoStandardAtmosphere.fromAltitude(altitude.m).rho;
    return Speed.fromSi(indicatedAirspeed.mps * Math.sqrt(SEA_LEVEL_DENSITY_KG_M3 / rho));
  }
}
