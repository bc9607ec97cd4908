/*
 * Helpers for physics tests: they build an aircraft in a chosen state, write forces and moments
 * straight into its store, and flatten a record into its numbers. `physicsAircraft` comes first,
 * since `setForces` works on the data store of an existing aircraft; `numbersOf` depends on
 * neither.
 */
import { Wind } from '@quorvane/aviation_entities';
import { Heading, Length, Speed } from '@quorvane/aviation_units';
import { Aircraft } from '../../aircraft/aircraft';
import { TimeStep } from '../../aircraft/time_step';
import { plainInitialConditions } from '../../testing/initial_conditions_fixture';
import type { InitialConditionsFields } from '../../initial_conditions/initial_conditions';
import { Vector3 } from '../../utils/vector3';
import { AerodynamicsData } from '../aerodynamics/aerodynamics_data';
import { EnginesData } from '../engines/engines_data';
import { KinematicsData, type KinematicsDataFields } from '../kinematics/kinematics_data';
import { Ground } from '../wheels/ground';
import { WheelsData } from '../wheels/wheels_data';

/** A ground model at a fixed elevation. */
export class FlatGround extends Ground {
  constructor(private readonly elevationM: number) {
    super();
  }

  override get elevation(): Length {
    return Length.fromSi(this.elevationM);
  }
}

/**
 * The direction is where the wind comes from: `windFrom(90, 10)` is a 10 m/s wind out of the east.
 */
export function windFrom(fromDeg: number, speedMps: number): Wind {
  return new Wind({ from: new Heading({ deg: fromDeg }), speed: new Speed({ mps: speedMps }) });
}

export interface PhysicsAircraftOptions {
  kinematics?: Partial<KinematicsDataFields>;
  groundContact?: boolean;
  wind?: Wind;
  ground?: Ground;
  dt?: number;
  conditions?: Partial<InitialConditionsFields>;
}

/** An aircraft from plain conditions with the given motion, contact, wind and ground. */
export function physicsAircraft(options: PhysicsAircraftOptions = {}): Aircraft {
  // `conditions` is spread last and replaces whole entries: a `kinematics` given there discards
  // `options.kinematics` instead of merging with it. Without a `wind` option the key is left out
  // altogether, not passed as undefined.
  const conditions = plainInitialConditions({
    kinematics: new KinematicsData(options.kinematics),
    wheels: new WheelsData({ groundContact: options.groundContact ?? false }),
    ...(options.wind ? { wind: options.wind } : {}),
    ...options.conditions,
  });
  return new Aircraft(conditions, {
    simulationTimeStep: new TimeStep(options.dt ?? 0.02),
    ...(options.ground ? { ground: options.ground } : {}),
  });
}

/** Puts force and moment records into the store, as the aerodynamics and engines would. */
export function setForces(
  aircraft: Aircraft,
  forces: { r_A_f?: Vector3; q_A_f?: Vector3; r_F_f?: Vector3; q_F_f?: Vector3 },
): void {
  // Both records are written on each call, and a vector not given becomes zero instead of keeping
  // its earlier value. Setting `r_A_f` in one call and `r_F_f` in the next therefore leaves
  // `r_A_f` at zero.
  aircraft.dataCubit.updateData({
    aerodynamics: new AerodynamicsData({
      r_A_f: forces.r_A_f ?? Vector3.zero,
      q_A_f: forces.q_A_f ?? Vector3.zero,
    }),
    engines: new EnginesData({
      r_F_f: forces.r_F_f ?? Vector3.zero,
      q_F_f: forces.q_F_f ?? Vector3.zero,
    }),
  });
}

/** Every number of a record's JSON form. */
export function numbersOf(json: unknown): number[] {
  // Walks arrays and objects depth first: { a: 1, b: [2, { c: 3 }], d: 'x' } gives [1, 2, 3]. NaN
  // has type number and is kept, so a check for finite values can find it.
  if (typeof json === 'number') return [json];
  if (Array.isArray(json)) return json.flatMap(numbersOf);
  // `typeof null` is 'object' and `Object.values(null)` throws, so null has to be excluded here;
  // it then adds nothing, like a string.
  if (typeof json === 'object' && json !== null) return Object.values(json).flatMap(numbersOf);
  return [];
}
