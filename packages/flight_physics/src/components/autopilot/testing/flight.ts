/*
 * Builds a complete simulated aircraft in a known flight state and flies it in closed loop. The
 * starting conditions go into a new aircraft, which first flies a settling period and can then be
 * flown further with a callback that watches each step. Both stretches use the same fixed-step
 * loop, which changes the aircraft it is given. A later call therefore continues the flight, while
 * the time it reports starts again from zero.
 */
import { Wind } from '@quorvane/aviation_entities';
import { Heading, Length, Speed } from '@quorvane/aviation_units';
import { Aircraft } from '../../../aircraft/aircraft';
import type { ControlStickInput } from '../../../input/control_stick_input';
import { InitialConditions } from '../../../initial_conditions/initial_conditions';
import { SelectedNavigationData } from '../../../navigation/selected_navigation_data';
import { AircraftParameters } from '../../../parameters/aircraft_parameters';
import { Vector3 } from '../../../utils/vector3';
import { AerodynamicsData } from '../../aerodynamics/aerodynamics_data';
import { FlapSetting } from '../../aerodynamics/flap_setting';
import { AutothrustData } from '../../autothrust/autothrust_data';
import { ControlSurfacesData } from '../../control_surfaces/control_surfaces_data';
import { EnginesData } from '../../engines/engines_data';
import { FlightPathData } from '../../flight_path/flight_path_data';
import { KinematicsData } from '../../kinematics/kinematics_data';
import { WheelsData } from '../../wheels/wheels_data';
import { AutopilotData } from '../autopilot_data';
import { LateralChannel } from '../lateral_channel';
import { VerticalChannel } from '../vertical_channel';

export const STEP = 0.02;

/**
 * Conditions for a closed-loop run: level at `altitudeFt`, heading north, `tasKt` true airspeed,
 * the autopilot engaged holding that altitude, the autothrust set to `iasKt`.
 */
export function levelConditions(
  options: { altitudeFt?: number; tasKt?: number; iasKt?: number } = {},
): InitialConditions {
  // The default 10,000 ft is 3048 m. This one value gives both the position, negated because
  // height is negative along z, and the selected altitude, so the run starts with no altitude
  // error.
  const altitude = new Length({ ft: options.altitudeFt ?? 10_000 });
  // The default speeds belong together: at 10,000 ft in the standard atmosphere, 290 kt true is
  // about 249 kt equivalent, close to the selected 250 kt. Another altitude needs another pair to
  // start near balance.
  return new InitialConditions({
    parameters: AircraftParameters.a320,
    kinematics: new KinematicsData({
      ph: Vector3.zero,
      v_K_f: new Vector3(new Speed({ kt: options.tasKt ?? 290 }).mps, 0, 0),
      s_g: new Vector3(0, 0, -altitude.m),
    }),
    aerodynamics: new AerodynamicsData(),
    flapSetting: FlapSetting.zero,
    autopilot: new AutopilotData({
      isActive: true,
      verticalChannel: new VerticalChannel({
        mode: 'verticalSpeed',
        selectedAltitude: altitude,
        selectedVerticalSpeed: Speed.fromSi(0),
      }),
      lateralChannel: new LateralChannel({ selectedHeading: Heading.fromSi(0) }),
    }),
    controlSurfaces: new ControlSurfacesData(),
    engines: new EnginesData(),
    wheels: new WheelsData(),
    autothrust: new AutothrustData({ ias_c: new Speed({ kt: options.iasKt ?? 250 }).mps }),
    flightPath: new FlightPathData(),
    navigationData: new SelectedNavigationData(),
    wind: new Wind({ from: Heading.fromSi(0), speed: Speed.fromSi(0) }),
  });
}

/** An aircraft from `conditions` that has flown `settleS` seconds on the autopilot to settle. */
export function settledAircraft(
  conditions: InitialConditions,
  options: { settleS?: number; stickInput?: ControlStickInput } = {},
): Aircraft {
  const aircraft = new Aircraft(conditions, { stickInput: options.stickInput });
  // The default 300 s takes 15,000 steps, all flown before the aircraft is returned; a `settleS`
  // of 0 flies none.
  fly(aircraft, options.settleS ?? 300);
  return aircraft;
}

/** Flies `seconds` in steps of 0.02 s, calling `each` after every step with the time flown. */
export function fly(aircraft: Aircraft, seconds: number, each?: (t: number) => void): void {
  // Rounded because the quotient may fall just beside a whole number. Less than half a step, such
  // as 0.005 s, gives no steps and no callback.
  const steps = Math.round(seconds / STEP);
  for (let i = 1; i <= steps; i++) {
    aircraft.calculateTimeStep(STEP);
    // Multiplied rather than summed, so rounding errors do not build up; the starting state itself
    // is not reported.
    each?.(i * STEP);
  }
}
