/*
 * Builds complete initial conditions directly from constructors, without flying a trim, so that a
 * test starts from known values and names just the fields it is about. The defaults describe an
 * aircraft with zero-valued records and an inactive autopilot, and the caller's fields are laid
 * over them before the one call to the InitialConditions constructor. Nothing is kept between
 * calls by this code.
 */
import { Wind } from '@quorvane/aviation_entities';
import { Heading, Length, Speed } from '@quorvane/aviation_units';
import { AerodynamicsData } from '../components/aerodynamics/aerodynamics_data';
import { FlapSetting } from '../components/aerodynamics/flap_setting';
import { AutopilotData } from '../components/autopilot/autopilot_data';
import { LateralChannel } from '../components/autopilot/lateral_channel';
import { VerticalChannel } from '../components/autopilot/vertical_channel';
import { AutothrustData } from '../components/autothrust/autothrust_data';
import { ControlSurfacesData } from '../components/control_surfaces/control_surfaces_data';
import { EnginesData } from '../components/engines/engines_data';
import { FlightPathData } from '../components/flight_path/flight_path_data';
import { KinematicsData } from '../components/kinematics/kinematics_data';
import { WheelsData } from '../components/wheels/wheels_data';
import {
  InitialConditions,
  type InitialConditionsFields,
} from '../initial_conditions/initial_conditions';
import { SelectedNavigationData } from '../navigation/selected_navigation_data';
import { AircraftParameters } from '../parameters/aircraft_parameters';

/**
 * Untrimmed conditions for tests: every record at its zero values (autopilot off, altitude hold
 * at 0 ft, heading north, no wind), with the given fields replaced. Not a flyable start.
 */
export function plainInitialConditions(
  changes: Partial<InitialConditionsFields> = {},
): InitialConditions {
  // The spread comes last, so a given field replaces its default record whole and nothing is
  // merged inside it: a test that wants another selected heading must pass a full AutopilotData,
  // vertical channel included. A key that is present but undefined also overwrites its default,
  // because object spread copies it.
  return new InitialConditions({
    parameters: AircraftParameters.a320,
    kinematics: new KinematicsData(),
    aerodynamics: new AerodynamicsData(),
    flapSetting: FlapSetting.zero,
    autopilot: new AutopilotData({
      isActive: false,
      verticalChannel: new VerticalChannel({
        mode: 'altitude',
        selectedAltitude: new Length({ m: 0 }),
        selectedVerticalSpeed: new Speed({ mps: 0 }),
      }),
      lateralChannel: new LateralChannel({ selectedHeading: new Heading({ rad: 0 }) }),
    }),
    controlSurfaces: new ControlSurfacesData(),
    engines: new EnginesData(),
    wheels: new WheelsData(),
    autothrust: new AutothrustData(),
    flightPath: new FlightPathData(),
    navigationData: new SelectedNavigationData(),
    wind: new Wind({ from: new Heading({ rad: 0 }), speed: new Speed({ mps: 0 }) }),
    ...changes,
  });
}
