/*
 * Builds the untrimmed starting state from fixed SI values, and the calm wind that goes with it.
 * The wind builder is separate because the intercept start sets the same wind. No trimming run
 * happens here: attitude, speed and altitude are simply written into the kinematics record, and
 * component records built without arguments rely on their own defaults.
 */
import { Wind } from '@quorvane/aviation_entities';
import { Heading, LatLng, Length, Speed } from '@quorvane/aviation_units';
import { AerodynamicsData } from '../../components/aerodynamics/aerodynamics_data';
import { FlapSetting } from '../../components/aerodynamics/flap_setting';
import { AutopilotData } from '../../components/autopilot/autopilot_data';
import { LateralChannel } from '../../components/autopilot/lateral_channel';
import { VerticalChannel } from '../../components/autopilot/vertical_channel';
import { AutothrustData } from '../../components/autothrust/autothrust_data';
import { ControlSurfacesData } from '../../components/control_surfaces/control_surfaces_data';
import { EnginesData } from '../../components/engines/engines_data';
import { FlightPathData } from '../../components/flight_path/flight_path_data';
import { KinematicsData } from '../../components/kinematics/kinematics_data';
import { WheelsData } from '../../components/wheels/wheels_data';
import { SelectedNavigationData } from '../../navigation/selected_navigation_data';
import { AircraftParameters } from '../../parameters/aircraft_parameters';
import { Vector3 } from '../../utils/vector3';
import { InitialConditions } from '../initial_conditions';

/** 290 kt forward. */
const STANDARD_TRUE_AIRSPEED_MPS = 149.1888888888889;
/**
 * Positive upwards, whereas the third component of `s_g` counts downwards, so it is stored
 * negated: 3000 m becomes -3000. `finishClimbStart` negates that component again to get the
 * altitude back.
 */
const STANDARD_ALTITUDE_M = 3000;
/** 270 kt selected. */
const STANDARD_IAS_TARGET_MPS = 138.9;

/** A calm wind: from north at 0 m/s. */
export function calmWind(): Wind {
  return new Wind({ from: Heading.fromSi(0), speed: Speed.fromSi(0) });
}

/**
 * The untrimmed standard start: 3000 m over latitude 0, longitude 0, heading north, wings level at
 * 290 kt, clean, autopilot engaged in heading and vertical-speed mode with nothing selected, the
 * autothrust at 270 kt, no radio tuned, calm wind.
 */
export function untrimmedStandardConditions(): InitialConditions {
  // A zero `ph` gives wings level and north, and the speed lies wholly on the body's x axis: 290
  // kt × 1852 / 3600 = 149.19 m/s. The autothrust's 138.9 m/s is a selected airspeed, not a body
  // speed, so the two need not match. The selected altitude is 0 although the aircraft is at 3000
  // m; the vertical channel starts in vertical-speed mode with 0 m/s selected.
  return new InitialConditions({
    parameters: AircraftParameters.a320,
    kinematics: new KinematicsData({
      ph: Vector3.zero,
      v_K_f: new Vector3(STANDARD_TRUE_AIRSPEED_MPS, 0, 0),
      s_g: new Vector3(0, 0, -STANDARD_ALTITUDE_M),
    }),
    aerodynamics: new AerodynamicsData(),
    flapSetting: FlapSetting.zero,
    autopilot: new AutopilotData({
      isActive: true,
      verticalChannel: new VerticalChannel({
        mode: 'verticalSpeed',
        selectedAltitude: Length.fromSi(0),
        selectedVerticalSpeed: Speed.fromSi(0),
      }),
      lateralChannel: new LateralChannel({ mode: 'heading', selectedHeading: Heading.fromSi(0) }),
    }),
    controlSurfaces: new ControlSurfacesData(),
    engines: new EnginesData(),
    wheels: new WheelsData(),
    autothrust: new AutothrustData({ ias_c: STANDARD_IAS_TARGET_MPS }),
    flightPath: new FlightPathData({ position: new LatLng(0, 0), flightPath: [] }),
    navigationData: new SelectedNavigationData({ selectedCourse: Heading.fromSi(0) }),
    wind: calmWind(),
  });
}
