import type { FlightStartPosition } from '@quorvane/free_flight';
import type { LatLng } from '@quorvane/aviation_units';
import { InitialConditionX } from '../attribute_setter';
import type { InitialConditions } from '../initial_conditions';
import { standardInitialConditions } from './standard';
import { trimStart, type UntrimmedStart } from './start_trim';

/**
 * A free-flight start. The body's forward speed is the start's indicated airspeed as it is (no
 * conversion to true airspeed), before and after a climb trim. A start whose selected altitude
 * lies above its altitude is trimmed climbing; every other one level. What the start does not set
 * (flaps, calm wind, the radios other than the ILS, the autopilot's engagement and modes) enters
 * its trimming run as the standard start left it.
 */
export function fromFlightStartPosition(start: FlightStartPosition): InitialConditions {
  return trimStart(untrimmedFlightStart(start));
}

/** The free-flight start before its trimming run. */
export function untrimmedFlightStart(start: FlightStartPosition): UntrimmedStart {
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

  const climbs = start.selectedAltitude !== null && start.selectedAltitude.si > start.altitude.si;
  return { conditions: ic, trim: climbs ? 'climb' : 'level' };
}
