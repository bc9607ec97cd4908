/** The ILS of the runways: nav.dat's localizers matched to runway directions. */
import { Angle, Heading } from '@quorvane/aviation_units';
import { Ils } from '@quorvane/aviation_entities';
import type { ConversionReport } from './conversion_report';
import { parseNavDat, type NavDatIls } from './source_parser';
import { angleDeg, feet, headingDeg } from './written_precision';

/** A localizer is accepted for a runway direction when its course is this close to the runway's. */
export const ILS_COURSE_TOLERANCE_DEG = 10;

type LocalizerUse = 'attached' | 'mismatch' | 'duplicate';

/** Runway designators compared without leading zeros ("09L" and "9L" are one runway). */
function runwayKey(airport: string, ident: string): string {
  return `${airport}|${ident
    .trim()
    .replace(/^0+(?=\d)/, '')
    .toUpperCase()}`;
}

/**
 * The localizers of a nav.dat by airport code and runway designator, and what became of each: a
 * localizer is attached to one runway direction at most.
 */
export class LocalizerMatcher {
  private readonly byRunway = new Map<string, NavDatIls[]>();
  private readonly uses = new Map<NavDatIls, LocalizerUse>();

  /** Without a nav.dat (null) no runway gets an ILS. */
  constructor(navDat: string | null, report: ConversionReport) {
    if (navDat === null) return;
    const parsed = parseNavDat(navDat);
    report.localizersRead = parsed.localizersRead;
    report.localizersWithoutGlideslope = parsed.withoutGlideslope;
    report.localizersInvalidPosition = parsed.invalidPosition;
    for (const loc of parsed.localizers) {
      const k = runwayKey(loc.airport, loc.runway);
      let list = this.byRunway.get(k);
      if (list === undefined) this.byRunway.set(k, (list = []));
      list.push(loc);
    }
  }

  /**
   * The ILS of a runway direction: a localizer listed for this airport (under the first of its
   * codes that has one) and designator, its course within the tolerance of the runway's true
   * heading; of several, the one closest in course.
   */
  ilsFor(
    ident: string,
    trueHeading: Heading,
    icaoCode: string,
    navDatCodes: readonly string[],
  ): Ils | null {
    if (ident === '') return null;
    const used = this.uses;
    const tolerance = (ILS_COURSE_TOLERANCE_DEG * Math.PI) / 180;
    let best: NavDatIls | null = null;
    let bestError = Infinity;
    for (const code of navDatCodes) {
      for (const loc of this.byRunway.get(runwayKey(code, ident)) ?? []) {
        if (used.get(loc) === 'attached') continue;
        const error = Math.abs(Angle.diff(new Heading({ deg: loc.courseDeg }), trueHeading).rad);
        if (error > tolerance) {
          if (!used.has(loc)) used.set(loc, 'mismatch');
        } else if (error < bestError) {
          if (best !== null) used.set(best, 'duplicate');
          best = loc;
          bestError = error;
        } else {
          used.set(loc, 'duplicate');
        }
      }
      if (best !== null) break;
    }
    if (best === null) return null;
    used.set(best, 'attached');
    const loc = best;
    return new Ils({
      identifier: loc.identifier,
      name: loc.name,
      frequency: loc.frequency,
      airportIcaoCode: icaoCode,
      range: loc.range,
      // The source carries no magnetic variation for localizers; nothing computes with it.
      magneticVariation: Angle.fromSi(0),
      glideSlopeAngle: angleDeg(loc.glideSlope.angleDeg),
      glideSlopeElevation: feet(loc.glideSlope.elevationFt),
      glideSlopeLatitude: loc.glideSlope.latitude,
      glideSlopeLongitude: loc.glideSlope.longitude,
      localizerHeading: headingDeg(loc.courseDeg),
      localizerLatitude: loc.latitude,
      localizerLongitude: loc.longitude,
      hasDme: loc.dme !== null,
      dmeElevation: loc.dme === null ? null : feet(loc.dme.elevationFt),
      dmeLatitude: loc.dme === null ? null : loc.dme.latitude,
      dmeLongitude: loc.dme === null ? null : loc.dme.longitude,
    });
  }

  /** Counts the localizers left unattached, by why: no runway, a course too far off, a second. */
  reportUnattached(report: ConversionReport): void {
    for (const list of this.byRunway.values()) {
      for (const l of list) {
        const use = this.uses.get(l);
        if (use === undefined) report.localizersWithoutRunway++;
        else if (use === 'mismatch') report.localizersCourseMismatch++;
        else if (use === 'duplicate') report.localizersDuplicate++;
      }
    }
  }
}
