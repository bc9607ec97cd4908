import type { Aircraft } from '../../aircraft/aircraft';
import { Atmosphere } from './atmosphere';
import { AtmosphereData } from './atmosphere_data';

/** Sea-level temperature, K. */
export const SEA_LEVEL_TEMPERATURE_K = 288.15;
/** Temperature change per metre of altitude in the troposphere, K/m. */
export const TEMPERATURE_LAPSE_RATE_K_PER_M = -0.0065;
/** Above this altitude the temperature stays at its tropopause value. */
export const TROPOPAUSE_ALTITUDE_M = 11000;
export const SEA_LEVEL_DENSITY_KG_M3 = 1.225;
export const SEA_LEVEL_PRESSURE_PA = 101325;
const DENSITY_EXPONENT = 4.256;
const PRESSURE_EXPONENT = 5.256;
const RATIO_OF_SPECIFIC_HEATS = 1.4;
/** Gas constant of air, J/(kg·K). */
const GAS_CONSTANT = 287.1;
const SUTHERLAND_COEFFICIENT = 1.458e-6;
const SUTHERLAND_TEMPERATURE_K = 110.4;

/**
 * Temperature ratio of the tropospheric law. It reaches 0 at 44,330.77 m, beyond which the power
 * laws have no real value; there the air is taken as gone (ratio 0, so density and pressure 0)
 * rather than letting a NaN density into the equations of motion.
 */
function temperatureRatio(h: number): number {
  const theta = 1 + (TEMPERATURE_LAPSE_RATE_K_PER_M * h) / SEA_LEVEL_TEMPERATURE_K;
  return theta > 0 ? theta : 0;
}

/**
 * The ICAO standard atmosphere with a flat-earth altitude (no geopotential correction). Density
 * and pressure follow the tropospheric power laws at every altitude; only the temperature stops
 * falling at the tropopause.
 */
export class IcaoStandardAtmosphere extends Atmosphere {
  private lastAltitudeM = Number.NaN;
  private lastRho = Number.NaN;
  private lastDensityRatio = Number.NaN;
  private lastTasPerEas = Number.NaN;

  constructor(aircraft: Aircraft) {
    super(aircraft);
  }

  static fromAltitude(h: number): AtmosphereData {
    const theta = temperatureRatio(h);
    return new AtmosphereData({
      rho: SEA_LEVEL_DENSITY_KG_M3 * Math.pow(theta, DENSITY_EXPONENT),
      rho0: SEA_LEVEL_DENSITY_KG_M3,
      t: IcaoStandardAtmosphere.calculateTemperature(h),
      p: SEA_LEVEL_PRESSURE_PA * Math.pow(theta, PRESSURE_EXPONENT),
      a: IcaoStandardAtmosphere.calculateSpeedOfSound(h),
      mu: IcaoStandardAtmosphere.calculateDynamicViscosity(h),
    });
  }

  /** Density at altitude `h` (m), kg/m³: the `rho` of `fromAltitude` without building the record. */
  static densityAt(h: number): number {
    return SEA_LEVEL_DENSITY_KG_M3 * Math.pow(temperatureRatio(h), DENSITY_EXPONENT);
  }

  /** Temperature at altitude `h` (m), K. */
  static calculateTemperature(h: number): number {
    const hm = h <= TROPOPAUSE_ALTITUDE_M ? h : TROPOPAUSE_ALTITUDE_M;
    return SEA_LEVEL_TEMPERATURE_K + TEMPERATURE_LAPSE_RATE_K_PER_M * hm;
  }

  /** Speed of sound at altitude `h` (m), m/s. */
  static calculateSpeedOfSound(h: number): number {
    const t = IcaoStandardAtmosphere.calculateTemperature(h);
    return Math.sqrt(t * RATIO_OF_SPECIFIC_HEATS * GAS_CONSTANT);
  }

  /** Dynamic viscosity at altitude `h` (m) by Sutherland's law, Pa·s. */
  static calculateDynamicViscosity(h: number): number {
    const t = IcaoStandardAtmosphere.calculateTemperature(h);
    return (Math.pow(t, 1.5) * SUTHERLAND_COEFFICIENT) / (t + SUTHERLAND_TEMPERATURE_K);
  }

  get data(): AtmosphereData {
    return IcaoStandardAtmosphere.fromAltitude(this.altitudeM);
  }

  /**
   * Read several times per step (aerodynamics, engines, every equivalent-airspeed reading), so the
   * density of the last altitude asked for is kept.
   */
  override get rho(): number {
    this.refresh();
    return this.lastRho;
  }

  /** The density over the sea-level density, ρ / ρ₀, at the current altitude. */
  get densityRatio(): number {
    this.refresh();
    return this.lastDensityRatio;
  }

  /** √(ρ₀ / ρ) at the current altitude: the true airspeed per unit of equivalent airspeed. */
  get tasPerEas(): number {
    this.refresh();
    return this.lastTasPerEas;
  }

  /**
   * The density and its ratios of the current altitude, computed once per altitude. Only the
   * comparison here, the computing in a method of its own, so that the call remains only for a new
   * altitude. Not always inlined whatever budget the reader has left: Node 20's compiler counts a
   * function as small (27 bytes of bytecode) with what its own optimised code has inlined, and
   * once this one is optimised on its own it carries the altitude reading (25 + 22 bytes). The
   * check written into each reading instead, reading the kinematics' field, was no faster.
   */
  private refresh(): void {
    if (this.altitudeM !== this.lastAltitudeM) this.computeAtAltitude();
  }

  private computeAtAltitude(): void {
    const h = this.altitudeM;
    const rho = IcaoStandardAtmosphere.densityAt(h);
    this.lastAltitudeM = h;
    this.lastRho = rho;
    this.lastDensityRatio = rho / SEA_LEVEL_DENSITY_KG_M3;
    this.lastTasPerEas = Math.sqrt(SEA_LEVEL_DENSITY_KG_M3 / rho);
  }

  override get rho0(): number {
    return SEA_LEVEL_DENSITY_KG_M3;
  }

  /** The altitude reading of the instruments, minus the z of the position, m. */
  private get altitudeM(): number {
    return -this.aircraft.kinematics.s_g_z;
  }
}
