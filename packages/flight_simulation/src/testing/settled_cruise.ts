import { Length, Speed } from '@quorvane/aviation_units';
import { Aircraft, InitialConditions, InitialConditionX as X } from '@quorvane/flight_physics';
import { plainInitialConditions } from '@quorvane/flight_physics/testing';

/**
 * 270 kt at 10,000 ft heading north on the autopilot, flown level for 300 s (6000 steps of
 * 0.05 s) so that attitude, thrust and the controllers have settled. For tests and benchmarks.
 */
export function settledCruise(): InitialConditions {
  let ic = plainInitialConditions();
  ic = ic.copyWith({ autopilot: ic.autopilot.copyWith({ isActive: true }) });
  ic = X.setAltitude(ic, new Length({ ft: 10_000 }));
  ic = X.setTrueAirspeed(ic, new Speed({ kt: 313 }));
  ic = X.setIasTarget(ic, new Speed({ kt: 270 }));
  const aircraft = new Aircraft(ic);
  for (let i = 0; i < 6000; i++) aircraft.calculateTimeStep(0.05);
  return InitialConditions.fromCurrentState(aircraft);
}
