import type { Aircraft } from '../../aircraft/aircraft';
import type { AtmosphereData } from './atmosphere_data';

/** A model of the air around the aircraft, read at the aircraft's current altitude. */
export abstract class Atmosphere {
  readonly aircraft: Aircraft;

  protected constructor(aircraft: Aircraft) {
    this.aircraft = aircraft;
  }

  /** The air at the aircraft's current altitude. */
  abstract get data(): AtmosphereData;

  /** Density at the current altitude, kg/m³. */
  get rho(): number {
    return this.data.rho;
  }

  /** Sea-level density, kg/m³. */
  get rho0(): number {
    return this.data.rho0;
  }
}
