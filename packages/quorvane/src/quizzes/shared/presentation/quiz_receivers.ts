import type { NavAid } from '@quorvane/aviation_entities';
import { Length, type Heading } from '@quorvane/aviation_units';
import { NavAidIndication } from '@quorvane/qvm_instruments';

/** The aircraft of a quiz picture stands 5 NM from the aid, at 5,000 ft. */
const DISTANCE = new Length({ m: 9260 });
const ALTITUDE = new Length({ m: 1524 });

/** The kinds whose receivers show a distance: the picture reads exactly 5.0 NM for them. */
const WITH_DME = new Set(['dme', 'tacan', 'vordme', 'vortac']);

/**
 * What a receiver tuned to the task's aid shows: the aircraft 5 NM out on the reciprocal of its
 * bearing to the aid, at 5,000 ft. A distance, where the aid gives one, reads 5.0 NM whatever
 * the altitude.
 */
export function quizNavAidIndication(navAid: NavAid, bearingToFix: Heading): NavAidIndication {
  const position = navAid.latLng.offset(bearingToFix.opposite, DISTANCE);
  const indication = NavAidIndication.fromNavAidAndPosition({
    altitude: ALTITUDE,
    dmeHold: null,
    navAid,
    position,
  });
  return WITH_DME.has(navAid.type) ? indication.copyWith({ dme: DISTANCE }) : indication;
}

/** The receivers of a quiz picture: an NDB on the NDB receiver, any other aid on both VORs. */
export function quizReceivers(
  navAid: NavAid | null,
  bearingToFix: Heading,
): {
  nav1Indication: NavAidIndication;
  nav2Indication: NavAidIndication;
  ndbIndication: NavAidIndication;
} {
  const empty = NavAidIndication.empty;
  if (navAid === null)
    return { nav1Indication: empty, nav2Indication: empty, ndbIndication: empty };
  const shown = quizNavAidIndication(navAid, bearingToFix);
  if (navAid.type === 'ndb') {
    return { nav1Indication: empty, nav2Indication: empty, ndbIndication: shown };
  }
  return { nav1Indication: shown, nav2Indication: shown, ndbIndication: empty };
}
