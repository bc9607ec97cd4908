import { Aircraft } from '../aircraft/aircraft';
import { TimeStep } from '../aircraft/time_step';
import { InitialConditionX } from '../initial_conditions/attribute_setter';
import { standardInitialConditions } from '../initial_conditions/factories/standard';
import { Length } from '@quorvane/aviation_units';

/** Steps of each warm-up flight: enough for the optimising compiler to take the whole step. */
const WARM_UP_STEPS = 1500;

/**
 * Flies the standard start level and climbing for a while on throw-away aircraft, so that the
 * code of a model step is compiled before a flight's trim needs it: a first trim in a fresh
 * thread otherwise runs several times slower. Changes nothing anyone keeps.
 */
export function warmUpFlightModel(): void {
  const standard = standardInitialConditions();
  const climbing = InitialConditionX.setSelectedAltitude(standard, new Length({ m: 12192 }));
  for (const conditions of [standard, climbing]) {
    const aircraft = new Aircraft(conditions, { simulationTimeStep: new TimeStep() });
    for (let i = 0; i < WARM_UP_STEPS; i++) aircraft.calculateTimeStep(0.05);
  }
}
