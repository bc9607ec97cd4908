import {
  aerodynamicCoefficients,
  newAerodynamicCoefficients,
} from '../src/components/aerodynamics/aerodynamic_coefficients';
import { FlapSetting } from '../src/components/aerodynamics/flap_setting';
import type { AircraftParameters } from '../src/parameters/aircraft_parameters';

const GRAVITY = 9.81;
const SEA_LEVEL_DENSITY = 1.225;

/** The rows the table must keep exactly: knots and elevator, rad. */
export const TRIM_TABLE_REFERENCE_ROWS: readonly (readonly [number, number])[] = [
  [125, -0.1368664868142572],
  [126, -0.13390894402301098],
  [130, -0.12174651069945402],
  [140, -0.09641862001300337],
  [150, -0.07778582837004068],
  [160, -0.06241855294490814],
  [180, -0.03874214415459808],
  [200, -0.02164210129699477],
  [220, -0.008919982183400043],
  [238, -0.00007427967297398073],
  [239, 0.0003599113153144043],
  [240, 0.0007887327782975145],
  [260, 0.008360104602111694],
  [280, 0.014375886174044212],
  [300, 0.01923363236866172],
  [320, 0.023211436123594623],
  [322, 0.02356864072963349],
];

export interface LevelTrim {
  /** Elevator, rad. */
  et: number;
  /** Angle of attack = pitch, rad. */
  al: number;
  /** Total thrust needed, N. */
  thrust: number;
}

/**
 * Steady, level, unaccelerated flight at sea level with clean flaps and no rates: the flight path
 * is horizontal, so the pitch equals the angle of attack, and thrust acts along the body x axis.
 * In body axes the pitching moment vanishes, and lift, drag, thrust and weight balance:
 *   z:  D sin α + L cos α = W cos α   (so L = W − D tan α)
 *   x:  T = W sin α + D cos α − L sin α
 * The moment equation gives the elevator for each α; the z equation is then solved for α by
 * bisection over a bracket in which it changes sign once.
 */
export function solveLevelTrim(p: AircraftParameters, airspeed: number): LevelTrim {
  const qS = 0.5 * SEA_LEVEL_DENSITY * airspeed * airspeed * p.s;
  const weight = p.m * GRAVITY;
  const c = newAerodynamicCoefficients();
  const inputs = { al: 0, be: 0, pStar: 0, qStar: 0, rStar: 0, et: 0, xi: 0, ze: 0 };
  // c_m is linear in the elevator: c_m(al, et) = c_m(al, 0) + c_m_et · et.
  const elevatorFor = (al: number): number => {
    inputs.al = al;
    inputs.et = 0;
    aerodynamicCoefficients(p, FlapSetting.zero, inputs, c);
    return -c.c_m / p.c_m_et;
  };
  const zResidual = (al: number): number => {
    inputs.al = al;
    inputs.et = elevatorFor(al);
    aerodynamicCoefficients(p, FlapSetting.zero, inputs, c);
    const lift = c.c_A * qS;
    const drag = c.c_W * qS;
    return drag * Math.sin(al) + lift * Math.cos(al) - weight * Math.cos(al);
  };
  let lo = -0.3;
  let hi = 0.6;
  if (!(zResidual(lo) < 0 && zResidual(hi) > 0)) {
    throw new Error(`no level trim bracketed at ${airspeed} m/s`);
  }
  for (let i = 0; i < 200 && hi - lo > 1e-17; i++) {
    const mid = 0.5 * (lo + hi);
    if (zResidual(mid) > 0) hi = mid;
    else lo = mid;
  }
  const al = 0.5 * (lo + hi);
  const et = elevatorFor(al);
  inputs.al = al;
  inputs.et = et;
  aerodynamicCoefficients(p, FlapSetting.zero, inputs, c);
  const lift = c.c_A * qS;
  const drag = c.c_W * qS;
  const thrust = weight * Math.sin(al) + drag * Math.cos(al) - lift * Math.sin(al);
  return { et, al, thrust };
}
