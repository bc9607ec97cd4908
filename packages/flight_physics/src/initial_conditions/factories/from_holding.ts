import type { Holding } from '@quorvane/aviation_entities';
import { LatLng, Length } from '@quorvane/aviation_units';
import { Instrumentation } from '../../components/atmosphere/instrumentation';
import { InitialConditionX } from '../attribute_setter';
import type { InitialConditions } from '../initial_conditions';
import { exerciseAltitude, tuneExerciseStation } from './holding_altitude';
import { standardInitialConditions } from './standard';
import { trimStart, type UntrimmedStart } from './start_trim';

/** 5 NM before the fix. */
export const DEFAULT_DISTANCE_TO_FIX = new Length({ m: 9260 });

/**
 * The start of a holding exercise: `distanceToFix` before the holding's station on the bearing to
 * the fix, heading along it at the holding's true airspeed, the selected course on the inbound
 * course, the station tuned and the holding's wind. Without a station the start lies over
 * latitude 0, longitude 0 with nothing tuned.
 */
export function fromHolding(
  holding: Holding,
  options: { distanceToFix?: Length } = {},
): InitialConditions {
  return trimStart(untrimmedHoldingStart(holding, options));
}

/** The holding start before its trimming run. */
export function untrimmedHoldingStart(
  holding: Holding,
  options: { distanceToFix?: Length } = {},
): UntrimmedStart {
  const distanceToFix = options.distanceToFix ?? DEFAULT_DISTANCE_TO_FIX;
  const navAid = holding.navAid;
  const altitude = exerciseAltitude(navAid);
  const iasTarget = Instrumentation.iasFromTas(altitude, holding.trueAirspeed);
  const position =
    navAid === null
      ? new LatLng(0, 0)
      : navAid.latLng.offset(holding.aircraftBearingToFix.opposite, distanceToFix);

  let ic = standardInitialConditions();
  ic = InitialConditionX.setAltitude(ic, altitude);
  ic = InitialConditionX.setHeading(ic, holding.aircraftBearingToFix);
  ic = InitialConditionX.setTrueAirspeed(ic, holding.trueAirspeed);
  ic = InitialConditionX.setIasTarget(ic, iasTarget);
  ic = InitialConditionX.setSelectedCourse(ic, holding.inboundCourse);
  ic = InitialConditionX.setLatLng(ic, position);
  ic = InitialConditionX.setFlightPath(ic, [position]);
  ic = tuneExerciseStation(ic, navAid);
  ic = InitialConditionX.setWind(ic, holding.wind);
  return { conditions: ic, trim: 'level' };
}
