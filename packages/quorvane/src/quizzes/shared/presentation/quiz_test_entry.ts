/*
 * Flattens a holding or an intercept task, its solution and its aid into plain objects that can be
 * read without the domain classes. Both exported functions pass the aid through the same helper,
 * so its shape is the same for either quiz. The keys carry the units, and a test that reads them
 * depends on their exact names.
 */
import type { Holding, Intercept, NavAid } from '@quorvane/aviation_entities';

/**
 * What browser tests read of a quiz's task through the test build's hook: plain numbers and
 * texts, degrees and knots. Outside the test build nothing registers it.
 */
function navAidEntry(navAid: NavAid | null) {
  // A null aid comes out as null, so the `navAid` key is present either way.
  return (
    navAid && {
      type: navAid.type,
      identifier: navAid.identifier,
      latitude: navAid.latitude,
      longitude: navAid.longitude,
    }
  );
}

export function holdingTaskEntry(h: Holding) {
  const s = h.solution;
  return {
    inboundCourseDeg: h.inboundCourse.deg,
    outboundCourseDeg: h.outboundCourse.deg,
    turnDirection: h.turnDirection,
    aircraftBearingToFixDeg: h.aircraftBearingToFix.deg,
    trueAirspeedKt: h.trueAirspeed.kt,
    windFromDeg: h.wind.from.deg,
    windSpeedKt: h.wind.speed.kt,
    navAid: navAidEntry(h.navAid),
    solution: {
      entry: s.entry.type,
      entryWcaDeg: s.entry.wca.deg,
      entryHeadingDeg: s.entry.heading.deg,
      outboundWcaDeg: s.outboundWca.deg,
      outboundHeadingDeg: s.outboundHeading.deg,
      inboundWcaDeg: s.inboundWca.deg,
      inboundHeadingDeg: s.inboundHeading.deg,
    },
    text: h.toString(),
  };
}

export function interceptTaskEntry(i: Intercept) {
  // `g` may be null; `gDeg` is then null as well instead of failing on `.deg`.
  const s = i.solution;
  return {
    interceptCourseDeg: i.interceptCourse.deg,
    aircraftBearingToFixDeg: i.aircraftBearingToFix.deg,
    aircraftHeadingDeg: i.aircraftHeading.deg,
    type: i.type,
    navAid: navAidEntry(i.navAid),
    solution: { headingDeg: s.heading.deg, gDeg: s.g === null ? null : s.g.deg },
    text: i.toString(),
  };
}
