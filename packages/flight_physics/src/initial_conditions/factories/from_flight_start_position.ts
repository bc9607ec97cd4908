import type { FlightStartPosition } from '@quorvane/free_flight';
import { Length, Speed, type LatLng } from '@quorvane/aviation_units';
import { Flaps } from '../../components/aerodynamics/flaps';
import { Instrumentation } from '../../components/atmosphere/instrumentation';
import { InitialConditionX } from '../attribute_setter';
import type { InitialConditions } from '../initial_conditions';
import { InitialConditionsX } from '../trim';
import { standardInitialConditions } from './standard';

/**
 * A free-flight start. The body's forward speed is the start's indicated airspeed as it is (no
 * conversion to true airspeed), before and after a climb trim. A start whose selected altitude
 * lies above its altitude is trimmed climbing; every other one level. What the start does not set
 * (flaps, calm wind, the radios other than the ILS, the autopilot's engagement and modes) enters
 * its trimming run as the standard start left it.
 */
export function fromFlightStartPosition(start: FlightStartPosition): InitialConditions {
  const selectedCourse = start.ils?.localizerHeading ?? start.heading;
  const flightPath: LatLng[] = [start.position];
  if (start.airbornePosition !== null) flightPath.push(start.airbornePosition);

  let ic = standardInitialConditions();
  ic = InitialConditionX.setLatLng(ic, start.airbornePosition ?? start.position);
  ic = InitialConditionX.setAltitude(ic, start.altitude, { withTarget: false });
  ic = InitialConditionX.setSelectedAltitude(ic, start.selectedAltitude ?? start.altitude);
  ic = InitialConditionX.setHeading(ic, start.heading);
  ic = InitialConditionX.setTrueAirspeed(ic, start.indicatedAirSpeed);
  ic = InitialConditionX.setIasTarget(
    ic,
    start.selectedIndicatedAirSpeed ?? start.indicatedAirSpeed,
  );
  ic = InitialConditionX.setVerticalSpeed(ic, start.verticalSpeed);
  ic = InitialConditionX.setVerticalSpeedTarget(ic, start.verticalSpeed);
  ic = InitialConditionX.setIls(ic, start.ils);
  ic = InitialConditionX.setSelectedCourse(ic, selectedCourse);
  ic = InitialConditionX.setFlightPath(ic, flightPath);

  if (start.selectedAltitude !== null && start.selectedAltitude.si > start.altitude.si) {
    const climbing = InitialConditionX.setTrueAirspeed(
      InitialConditionsX.trimClimb(ic),
      start.indicatedAirSpeed,
    );
    // The climb ran toward the selected airspeed, so the run's last aerodynamics record holds a
    // higher airspeed than the start's. Until the first step recomputes it, the instruments would
    // show that speed and the autopilot would fly its first step by it; the airspeed is made to
    // agree with the body speed (the start is calm).
    const airspeed = climbing.kinematics.v_K_f.length;
    // The run also ended faster than the start with the flaps retracted: the start takes the
    // setting the schedule gives at its own speed, so that its first steps do not extend them one
    // position per frame and only the retractions of the acceleration follow.
    const altitude = Length.fromSi(-climbing.kinematics.s_g.z);
    const eas = Instrumentation.iasFromTas(altitude, Speed.fromSi(airspeed)).mps;
    return climbing.copyWith({
      aerodynamics: climbing.aerodynamics.copyWith({ v_A: airspeed }),
      flapSetting: Flaps.settledSetting(climbing.flapSetting, eas),
    });
  }
  return InitialConditionsX.trim(ic);
}
