import type { NavAid } from '@quorvane/aviation_entities';
import { Length, M_TO_FT } from '@quorvane/aviation_units';
import type { InitialConditions } from '../initial_conditions';
import { InitialConditionX } from '../attribute_setter';

const MINIMUM_ALTITUDE_FT = 5000;
const HEIGHT_ABOVE_STATION_FT = 3000;

/**
 * Where holding and intercept exercises fly: 5000 ft, or 3000 ft above the station where that is
 * higher.
 */
export function exerciseAltitude(navAid: NavAid | null): Length {
  if (navAid === null) return new Length({ ft: MINIMUM_ALTITUDE_FT });
  const stationFt = navAid.elevation.m * M_TO_FT;
  return new Length({ ft: Math.max(MINIMUM_ALTITUDE_FT, stationFt + HEIGHT_ABOVE_STATION_FT) });
}

/** A beacon goes to the NDB receiver alone; any other station to NAV 1 and NAV 2. */
export function tuneExerciseStation(
  conditions: InitialConditions,
  navAid: NavAid | null,
): InitialConditions {
  const isNdb = navAid !== null && navAid.type === 'ndb';
  let tuned = InitialConditionX.setNavAid1(conditions, isNdb ? null : navAid);
  tuned = InitialConditionX.setNavAid2(tuned, isNdb ? null : navAid);
  return InitialConditionX.setNdb(tuned, isNdb ? navAid : null);
}
