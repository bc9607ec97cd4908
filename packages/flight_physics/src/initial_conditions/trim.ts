import { Length } from '@quorvane/aviation_units';
import { Aircraft } from '../aircraft/aircraft';
import { TimeStep } from '../aircraft/time_step';
import { InitialConditionX } from './attribute_setter';
import { InitialConditions } from './initial_conditions';

/** Length of one trimming step, s. */
export const TRIM_STEP_S = 0.05;
/** Steps of a level trim: 300 s of flight. */
export const LEVEL_TRIM_STEPS = 6000;
/** Steps of a climb trim: 100 s of flight. */
export const CLIMB_TRIM_STEPS = 2000;
/** What a climb trim selects while it runs (40,000 ft), so the autopilot keeps climbing. */
const CLIMB_TRIM_SELECTED_ALTITUDE = new Length({ m: 12192 });

interface TrimRun {
  aircraft: Aircraft;
  altitude: Length;
}

/**
 * Flies the conditions for the given number of steps on their own aircraft (flat ground at 0 m,
 * neutral stick, its own step length), without display or loop. There is no convergence test:
 * the run always takes every step, so the result depends on nothing but the conditions.
 */
function fly(conditions: InitialConditions, steps: number): TrimRun {
  const aircraft = new Aircraft(conditions, { simulationTimeStep: new TimeStep() });
  const altitude = aircraft.instrumentation.altitude;
  for (let i = 0; i < steps; i++) aircraft.calculateTimeStep(TRIM_STEP_S);
  return { aircraft, altitude };
}

/**
 * Trimming: the conditions the model reaches after flying for a while from the given ones, so that
 * attitude, thrust, surfaces and the autopilot's integrators come from the end of a run rather
 * than from set values. Altitude, position and flown path are put back to where they started;
 * everything else (heading reached, rates, flaps, records) is taken from the end of the run.
 */
export const InitialConditionsX = {
  /**
   * 300 s of flight; the altitude is restored and the selected altitude becomes the start
   * altitude to the nearest 100 ft.
   */
  trim(conditions: InitialConditions): InitialConditions {
    // The flown path's list is never changed in place, so noting it is enough.
    const { position, flightPath } = conditions.flightPath;
    const { aircraft, altitude } = fly(conditions, LEVEL_TRIM_STEPS);
    let trimmed = InitialConditions.fromCurrentState(aircraft);
    trimmed = InitialConditionX.setAltitude(trimmed, altitude);
    trimmed = InitialConditionX.setLatLng(trimmed, position);
    return InitialConditionX.setFlightPath(trimmed, flightPath);
  },

  /**
   * 100 s of climbing toward 40,000 ft; the altitude is restored and the selected altitude is put
   * back to what the conditions selected.
   */
  trimClimb(conditions: InitialConditions): InitialConditions {
    const selectedAltitude = conditions.autopilot.verticalChannel.selectedAltitude;
    const climbing = InitialConditionX.setSelectedAltitude(
      conditions,
      CLIMB_TRIM_SELECTED_ALTITUDE,
    );
    const { position, flightPath } = climbing.flightPath;
    const { aircraft, altitude } = fly(climbing, CLIMB_TRIM_STEPS);
    let trimmed = InitialConditions.fromCurrentState(aircraft);
    trimmed = InitialConditionX.setAltitude(trimmed, altitude, { withTarget: false });
    trimmed = InitialConditionX.setSelectedAltitude(trimmed, selectedAltitude);
    trimmed = InitialConditionX.setLatLng(trimmed, position);
    return InitialConditionX.setFlightPath(trimmed, flightPath);
  },
} as const;
