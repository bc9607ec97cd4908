/** Airports and their runway sets from the OurAirports airport and runway rows. */
import { Airport, Runway, RunwaySet, Threshold } from '@quorvane/aviation_entities';
import { Heading, LatLng, isValidPosition } from '@quorvane/aviation_units';
import type { ConversionReport } from './conversion_report';
import type { CsvRow } from './csv';
import type { LocalizerMatcher } from './ils_attachment';
import { flag, numberOrNull, textOf } from './source_parser';
import { coordinate, feet, headingDeg } from './written_precision';

/**
 * Rows of other types are skipped before any counter is touched, so the report does not list them
 * among the dropped airports.
 */
export const KEPT_AIRPORT_TYPES: readonly string[] = [
  'large_airport',
  'medium_airport',
  'small_airport',
];

/**
 * The code the app shows for an airport: the ICAO location indicator, else the GPS code, else the
 * source's own ident (which is the ICAO code or a local code for most airports).
 */
export function icaoCodeOf(row: CsvRow): string {
  // An empty text counts as absent, hence the comparisons with '' at each step. A row with no
  // icao_code but a gps_code of "XY12" gives "XY12", whatever its ident.
  const icao = textOf(row, 'icao_code');
  if (icao !== '') return icao;
  const gps = textOf(row, 'gps_code');
  if (gps !== '') return gps;
  return textOf(row, 'ident');
}

/** One end of a runway row, its position known. */
interface RawEnd {
  ident: string;
  latitude: number;
  longitude: number;
  elevationFt: number | null;
  headingDeg: number | null;
  displacedFt: number | null;
}

/**
 * The prefix selects the columns of one end. Only the position is required here; a missing
 * elevation, heading or displacement stays null, and runwaySet fills it in later.
 */
function rawEnd(row: CsvRow, prefix: 'le_' | 'he_'): RawEnd | null {
  const latitude = numberOrNull(row[`${prefix}latitude_deg`]);
  const longitude = numberOrNull(row[`${prefix}longitude_deg`]);
  // The casts below rely on this check to turn away null coordinates.
  if (!isValidPosition(latitude, longitude)) return null;
  return {
    ident: textOf(row, `${prefix}ident`),
    latitude: coordinate(latitude as number),
    longitude: coordinate(longitude as number),
    elevationFt: numberOrNull(row[`${prefix}elevation_ft`]),
    headingDeg: numberOrNull(row[`${prefix}heading_degT`]),
    displacedFt: numberOrNull(row[`${prefix}displaced_threshold_ft`]),
  };
}

interface RawRunway {
  row: CsvRow;
  le: RawEnd;
  he: RawEnd;
}

/** Runways with both threshold positions, grouped by the airport's source ident, source order. */
function runwaysByAirport(rows: readonly CsvRow[], report: ConversionReport) {
  const byAirport = new Map<string, RawRunway[]>();
  for (const row of rows) {
    const le = rawEnd(row, 'le_');
    const he = rawEnd(row, 'he_');
    // Both ends are needed because each direction starts at one and finishes at the other, and a
    // missing length or heading is computed between them. The row counts once, even if both ends
    // are unusable.
    if (le === null || he === null) {
      report.runwaysWithoutThresholds++;
      continue;
    }
    const ident = textOf(row, 'airport_ident');
    let list = byAirport.get(ident);
    // The map holds the same array that is pushed to below, so later rows of the airport extend it
    // without another set.
    if (list === undefined) byAirport.set(ident, (list = []));
    list.push({ row, le, he });
  }
  // An airport whose rows were all dropped has no entry at all, which convertAirports treats like
  // an airport without runway rows.
  return byAirport;
}

/** The given elevation, else the mean of the known threshold elevations, else 0 ft. */
function airportElevationFt(
  row: CsvRow,
  raws: readonly RawRunway[],
  report: ConversionReport,
): number {
  // Only null falls through to the thresholds; a given elevation of 0 is a real value and is kept.
  const given = numberOrNull(row.elevation_ft);
  if (given !== null) return given;
  const known = raws
    .flatMap((r) => [r.le.elevationFt, r.he.elevationFt])
    .filter((e): e is number => e !== null);
  if (known.length > 0) {
    report.airportElevationFromThresholds++;
    // Each known end weighs the same and unknown ends are left out of the divisor: ends of 100,
    // 103 and null give 203 / 2 = 101.5, rounded to 102. The length check above prevents a
    // division by zero.
    return Math.round(known.reduce((a, b) => a + b, 0) / known.length);
  }
  report.airportElevationZero++;
  return 0;
}

/** The airports of the kept types with a placeable runway, each with its runway sets. */
export function convertAirports(
  airportRows: readonly CsvRow[],
  runwayRows: readonly CsvRow[],
  localizers: LocalizerMatcher,
  report: ConversionReport,
): { airports: Airport[]; runwaySets: RunwaySet[] } {
  // This goes through the whole runway table first, so runwaysWithoutThresholds also includes
  // runways of airports that are dropped below.
  const runways = runwaysByAirport(runwayRows, report);
  const airports: Airport[] = [];
  const runwaySets: RunwaySet[] = [];
  for (const row of airportRows) {
    if (!KEPT_AIRPORT_TYPES.includes(textOf(row, 'type'))) continue;
    const latitude = numberOrNull(row.latitude_deg);
    const longitude = numberOrNull(row.longitude_deg);
    // Tested before the runways, so an airport with both defects is counted only as an invalid
    // position.
    if (!isValidPosition(latitude, longitude)) {
      report.airportsInvalidPosition++;
      continue;
    }
    // Runway rows name their airport by this ident, so the lookup must use it and not the
    // displayed code, which can differ.
    const sourceIdent = textOf(row, 'ident');
    const raws = runways.get(sourceIdent) ?? [];
    if (raws.length === 0) {
      report.airportsWithoutRunway++;
      continue;
    }
    const icaoCode = icaoCodeOf(row);
    // Codes under which nav.dat may list this airport.
    const navDatCodes = [
      ...new Set([icaoCode, textOf(row, 'gps_code'), sourceIdent].filter((c) => c !== '')),
    ];
    // Must precede the runway sets, which take this value for ends without an elevation of their
    // own.
    const elevationFt = airportElevationFt(row, raws, report);
    const sets = raws.map((raw) =>
      runwaySet(raw, icaoCode, elevationFt, navDatCodes, localizers, report),
    );
    airports.push(
      new Airport({
        icaoCode,
        iataCode: textOf(row, 'iata_code'),
        name: textOf(row, 'name'),
        city: textOf(row, 'municipality'),
        latitude: coordinate(latitude as number),
        longitude: coordinate(longitude as number),
        elevation: elevationFt,
        type: textOf(row, 'type'),
        runways: sets,
      }),
    );
    // The same RunwaySet objects are in the airport and in this flat list, so the two assets
    // describe identical runways.
    runwaySets.push(...sets);
  }
  // The totals are taken from the finished lists, while the reasons for dropping or filling in
  // were counted along the way.
  report.airportsKept = airports.length;
  report.runwaySetsKept = runwaySets.length;
  report.ilsAttached = airports.reduce((n, a) => n + a.allIls.length, 0);
  report.ilsWithDme = airports.reduce((n, a) => n + a.allIls.filter((i) => i.hasDme).length, 0);
  return { airports, runwaySets };
}

function runwaySet(
  raw: RawRunway,
  icaoCode: string,
  airportElevationFt: number,
  navDatCodes: readonly string[],
  localizers: LocalizerMatcher,
  report: ConversionReport,
): RunwaySet {
  const { row, le, he } = raw;
  const leLatLng = new LatLng(le.latitude, le.longitude);
  const heLatLng = new LatLng(he.latitude, he.longitude);
  const lengthFt = numberOrNull(row.length_ft);
  if (lengthFt === null) report.runwayLengthsFromThresholds++;
  // A written length wins over the computed one, even if the two disagree; the distance between
  // the thresholds is only the substitute.
  const length = lengthFt === null ? leLatLng.distanceTo(heLatLng) : feet(lengthFt);
  // A missing width becomes 0 ft and, unlike a missing length, leaves no trace in the report.
  const width = feet(numberOrNull(row.width_ft) ?? 0);
  const surface = textOf(row, 'surface');
  const lighted = flag(row.lighted);
  const closed = flag(row.closed);

  // Runs once per end, so a runway with neither elevation adds two to the counter. A missing
  // displacement becomes 0 ft.
  const threshold = (end: RawEnd): Threshold => {
    let elevationFt = end.elevationFt;
    if (elevationFt === null) {
      elevationFt = airportElevationFt;
      report.thresholdElevationsFromAirport++;
    }
    return new Threshold({
      latitude: end.latitude,
      longitude: end.longitude,
      displaced: feet(end.displacedFt ?? 0),
      elevation: feet(elevationFt),
    });
  };
  const leThreshold = threshold(le);
  const heThreshold = threshold(he);

  // The substitute bearing runs from the end's own position to the opposite one, so the argument
  // order matters: for a runway along the equator with le in the west, le gets 90° and he 270°.
  const heading = (end: RawEnd, from: LatLng, to: LatLng): Heading => {
    if (end.headingDeg !== null) return headingDeg(end.headingDeg);
    report.runwayHeadingsFromThresholds++;
    return headingDeg(from.bearingTo(to).deg);
  };
  // Length, width, surface, lighting and closure come from the row and are the same both ways;
  // identifier, heading, thresholds and ILS belong to the direction.
  const direction = (
    end: RawEnd,
    start: Threshold,
    finish: Threshold,
    trueHeading: Heading,
  ): Runway =>
    new Runway({
      airportIcaoCode: icaoCode,
      identifier: end.ident,
      trueHeading,
      length,
      width,
      surface,
      lighted,
      closed,
      start,
      end: finish,
      ils: localizers.ilsFor(end.ident, trueHeading, icaoCode, navDatCodes),
    });
  // The second direction swaps the same two Threshold objects, so one direction's start is exactly
  // the other's end.
  return new RunwaySet({
    airportIcaoCode: icaoCode,
    direction1: direction(le, leThreshold, heThreshold, heading(le, leLatLng, heLatLng)),
    direction2: direction(he, heThreshold, leThreshold, heading(he, heLatLng, leLatLng)),
  });
}
