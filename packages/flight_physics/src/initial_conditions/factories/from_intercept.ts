import type { Intercept } from '@quorvane/aviation_entities';
import { LatLng, Length, Speed } from '@quorvane/aviation_units';
import { Instrumentation } from '../../components/atmosphere/instrumentation';
import { InitialConditionX } from '../attribute_setter';
import type { InitialConditions } from '../initial_conditions';
import { exerciseAltitude, tuneExerciseStation } from './holding_altitude';
import { standardInitialConditions } from './standard';
import { trimStart, type UntrimmedStart } from './start_trim';
import { calmWind } from './untrimmed_standard';

/** 8 NM from the station. */
const INTERCEPT_DISTANCE = new Length({ m: 14816 });
/** 220 kt indicated. */
const INTERCEPT_IAS = new Speed({ mps: 113.1777768 });

/**
 * The start of an intercept exercise: 8 NM from the intercept's station on the reciprocal of the
 * bearing to the fix, on the intercept's heading at 220 kt indicated, the selected course on the
 * course to intercept, the station tuned, calm wind.
 */
export function fromIntercept(intercept: Intercept): InitialConditions {
  return trimStart(untrimmedInterceptStart(intercept));
}

/** The intercept start before its trimming run. */
export function untrimmedInterceptStart(intercept: Intercept): UntrimmedStart {
  const navAid = intercept.navAid;
  const altitude = exerciseAltitude(navAid);
  const position =
    navAid === null
      ? new LatLng(0, 0)
      : navAid.latLng.offset(intercept.aircraftBearingToFix.opposite, INTERCEPT_DISTANCE);
  const trueAirspeed = Instrumentation.tasFromIas(altitude, INTERCEPT_IAS);

  let ic = standardInitialConditions();
  ic = InitialConditionX.setAltitude(ic, altitude);
  ic = InitialConditionX.setHeading(ic, intercept.aircraftHeading);
  ic = InitialConditionX.setTrueAirspeed(ic, trueAirspeed);
  ic = InitialConditionX.setIasTarget(ic, INTERCEPT_IAS);
  ic = InitialConditionX.setSelectedCourse(ic, intercept.interceptCourse);
  ic = InitialConditionX.setLatLng(ic, position);
  ic = InitialConditionX.setFlightPath(ic, [position]);
  ic = tuneExerciseStation(ic, navAid);
  ic = InitialConditionX.setWind(ic, calmWind());
  return { conditions: ic, trim: 'level' };
}
