/**
 * Turns the open data (OurAirports CSV rows and an X-Plane 810 nav.dat) into the navigation
 * records. Pure functions: the build script does the file handling around them.
 */
import {
  Airport,
  Ils,
  NavAid,
  Runway,
  RunwaySet,
  Threshold,
  type NavAidType,
} from '@quorvane/aviation_entities';
import { Angle, DEG_TO_RAD, FT_TO_M, Heading, LatLng, Length } from '@quorvane/aviation_units';
import { roundHalfAwayFromZero } from '@quorvane/shared_utils';
import type { CsvRow } from './csv';

export const KEPT_AIRPORT_TYPES: readonly string[] = [
  'large_airport',
  'medium_airport',
  'small_airport',
];

/** Radio-aid type words of the source and the record type each becomes. */
export const NAVAID_TYPES: Readonly<Record<string, NavAidType>> = {
  VOR: 'vor',
  'VOR-DME': 'vordme',
  VORTAC: 'vortac',
  TACAN: 'tacan',
  NDB: 'ndb',
  'NDB-DME': 'ndb',
  DME: 'dme',
};

/**
 * The radio aid placed first in the asset: the home page's background flight holds at the first
 * one, so it is a VOR-DME beside a large airport (Stockholm Arlanda's ARL) rather than whatever the
 * source lists first. Without it, the first VOR-DME of a large airport in source order is used.
 */
export const FIRST_NAVAID = { identifier: 'ARL', type: 'VOR-DME', airport: 'ESSA' } as const;

/** A localizer is accepted for a runway direction when its course is this close to the runway's. */
export const ILS_COURSE_TOLERANCE_DEG = 10;

export interface ConversionReport {
  airportsRead: number;
  airportsKept: number;
  airportsWithoutRunway: number;
  airportsInvalidPosition: number;
  airportElevationFromThresholds: number;
  airportElevationZero: number;
  runwaysRead: number;
  runwaySetsKept: number;
  runwaysWithoutThresholds: number;
  runwayHeadingsFromThresholds: number;
  runwayLengthsFromThresholds: number;
  thresholdElevationsFromAirport: number;
  navAidsRead: number;
  navAidsKept: number;
  navAidsUnknownType: number;
  navAidsWithoutFrequency: number;
  navAidsInvalidPosition: number;
  navAidElevationsFromAirport: number;
  navAidElevationsZero: number;
  firstNavAid: string;
  localizersRead: number;
  ilsAttached: number;
  ilsWithDme: number;
  localizersWithoutGlideslope: number;
  localizersWithoutRunway: number;
  localizersCourseMismatch: number;
  localizersInvalidPosition: number;
  localizersDuplicate: number;
}

export function emptyReport(): ConversionReport {
  return {
    airportsRead: 0,
    airportsKept: 0,
    airportsWithoutRunway: 0,
    airportsInvalidPosition: 0,
    airportElevationFromThresholds: 0,
    airportElevationZero: 0,
    runwaysRead: 0,
    runwaySetsKept: 0,
    runwaysWithoutThresholds: 0,
    runwayHeadingsFromThresholds: 0,
    runwayLengthsFromThresholds: 0,
    thresholdElevationsFromAirport: 0,
    navAidsRead: 0,
    navAidsKept: 0,
    navAidsUnknownType: 0,
    navAidsWithoutFrequency: 0,
    navAidsInvalidPosition: 0,
    navAidElevationsFromAirport: 0,
    navAidElevationsZero: 0,
    firstNavAid: '',
    localizersRead: 0,
    ilsAttached: 0,
    ilsWithDme: 0,
    localizersWithoutGlideslope: 0,
    localizersWithoutRunway: 0,
    localizersCourseMismatch: 0,
    localizersInvalidPosition: 0,
    localizersDuplicate: 0,
  };
}

/**
 * Written precision: positions to 1e-7° (about 1 cm; the source itself carries single-precision
 * positions), lengths to 0.1 mm, angles to 1e-10 rad. Shorter numbers make the assets a quarter
 * smaller and faster to load, and no reading of the system can tell the difference.
 */
export function roundTo(x: number, decimals: number): number {
  const f = 10 ** decimals;
  return roundHalfAwayFromZero(x * f) / f;
}
const coordinate = (x: number) => roundTo(x, 7);
const metres = (m: number) => Length.fromSi(roundTo(m, 4));
const feet = (ft: number) => metres(ft * FT_TO_M);
const headingDeg = (deg: number) => Heading.fromSi(roundTo(deg * DEG_TO_RAD, 10));
const angleDeg = (deg: number) => Angle.fromSi(roundTo(deg * DEG_TO_RAD, 10));

/** A finite number from a CSV field, or null for a blank or malformed one. */
export function numberOrNull(text: string | undefined): number | null {
  if (text === undefined) return null;
  const t = text.trim();
  if (t === '') return null;
  const v = Number(t);
  return Number.isFinite(v) ? v : null;
}

/** Latitude in [-90, 90] and longitude in [-180, 180], both finite. */
export function isValidPosition(latitude: number | null, longitude: number | null): boolean {
  return (
    latitude !== null &&
    longitude !== null &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    latitude >= -90 &&
    latitude <= 90 &&
    longitude >= -180 &&
    longitude <= 180
  );
}

/**
 * The code the app shows for an airport: the ICAO location indicator, else the GPS code, else the
 * source's own ident (which is the ICAO code or a local code for most airports).
 */
export function icaoCodeOf(row: CsvRow): string {
  const icao = (row.icao_code ?? '').trim();
  if (icao !== '') return icao;
  const gps = (row.gps_code ?? '').trim();
  if (gps !== '') return gps;
  return (row.ident ?? '').trim();
}

interface RawEnd {
  ident: string;
  latitude: number;
  longitude: number;
  elevationFt: number | null;
  headingDeg: number | null;
  displacedFt: number | null;
}

function rawEnd(row: CsvRow, prefix: 'le_' | 'he_'): RawEnd | null {
  const latitude = numberOrNull(row[`${prefix}latitude_deg`]);
  const longitude = numberOrNull(row[`${prefix}longitude_deg`]);
  if (!isValidPosition(latitude, longitude)) return null;
  return {
    ident: (row[`${prefix}ident`] ?? '').trim(),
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

/** A localizer from nav.dat with its glideslope and DME, before it is matched to a runway. */
export interface NavDatIls {
  airport: string;
  runway: string;
  identifier: string;
  name: string;
  frequency: string;
  range: number;
  courseDeg: number;
  latitude: number;
  longitude: number;
  glideSlope: { angleDeg: number; latitude: number; longitude: number; elevationFt: number };
  dme: { latitude: number; longitude: number; elevationFt: number } | null;
}

export interface NavDatResult {
  localizers: NavDatIls[];
  localizersRead: number;
  withoutGlideslope: number;
  invalidPosition: number;
}

function flag(text: string | undefined): boolean {
  return (text ?? '').trim() === '1';
}

/** MHz with two decimals from a frequency in kHz ("116.80"). */
function mhzText(khz: number): string {
  return (khz / 1000).toFixed(2);
}

/**
 * Localizers (rows 4; localizer-only installations, row 5, have no glideslope and are not ILS),
 * glideslopes (6) and DMEs (12, 13) of an X-Plane 810 nav.dat. A localizer is completed by the
 * glideslope and DME rows of the same airport, runway and ident.
 */
export function parseNavDat(text: string): NavDatResult {
  type Row = { code: number; f: string[]; name: string };
  const rows: Row[] = [];
  for (const line of text.split(/\r?\n/)) {
    const t = line.trim();
    if (t === '') continue;
    const f = t.split(/\s+/);
    const code = Number(f[0]);
    if (code !== 4 && code !== 6 && code !== 12 && code !== 13) continue;
    if (f.length < 10) continue;
    rows.push({ code, f, name: f.slice(10).join(' ') });
  }
  const key = (f: string[]) => `${f[8]}|${f[9]}|${f[7]}`;
  const glideSlopes = new Map<string, string[]>();
  const dmes = new Map<string, string[]>();
  for (const r of rows) {
    if (r.code === 6 && !glideSlopes.has(key(r.f))) glideSlopes.set(key(r.f), r.f);
    if ((r.code === 12 || r.code === 13) && !dmes.has(key(r.f))) dmes.set(key(r.f), r.f);
  }
  const result: NavDatResult = {
    localizers: [],
    localizersRead: 0,
    withoutGlideslope: 0,
    invalidPosition: 0,
  };
  for (const r of rows) {
    if (r.code !== 4) continue;
    result.localizersRead++;
    const f = r.f;
    const gs = glideSlopes.get(key(f));
    if (gs === undefined) {
      result.withoutGlideslope++;
      continue;
    }
    const lat = Number(f[1]);
    const lon = Number(f[2]);
    const gsLat = Number(gs[1]);
    const gsLon = Number(gs[2]);
    const gsHeading = Number(gs[6]);
    const dmeRow = dmes.get(key(f)) ?? null;
    const dmeLat = dmeRow === null ? null : Number(dmeRow[1]);
    const dmeLon = dmeRow === null ? null : Number(dmeRow[2]);
    const numbersOk = [Number(f[4]), Number(f[5]), Number(f[6]), Number(gs[3]), gsHeading].every(
      Number.isFinite,
    );
    if (
      !numbersOk ||
      !isValidPosition(lat, lon) ||
      !isValidPosition(gsLat, gsLon) ||
      (dmeRow !== null && (!isValidPosition(dmeLat, dmeLon) || !Number.isFinite(Number(dmeRow[3]))))
    ) {
      result.invalidPosition++;
      continue;
    }
    result.localizers.push({
      airport: f[8],
      runway: f[9],
      identifier: f[7],
      name: r.name,
      // nav.dat gives ILS frequencies in units of 10 kHz.
      frequency: (Number(f[4]) / 100).toFixed(2),
      range: Number(f[5]),
      courseDeg: Number(f[6]),
      latitude: coordinate(lat),
      longitude: coordinate(lon),
      glideSlope: {
        // Glideslope rows carry the angle in hundredths of a degree × 1000 plus the course: 300069.59
        // is 3.00° on a course of 69.59°.
        angleDeg: Math.floor(gsHeading / 1000) / 100,
        latitude: coordinate(gsLat),
        longitude: coordinate(gsLon),
        elevationFt: Number(gs[3]),
      },
      dme:
        dmeRow === null
          ? null
          : {
              latitude: coordinate(dmeLat as number),
              longitude: coordinate(dmeLon as number),
              elevationFt: Number(dmeRow[3]),
            },
    });
  }
  return result;
}

/** Runway designators compared without leading zeros ("09L" and "9L" are one runway). */
function runwayKey(airport: string, ident: string): string {
  return `${airport}|${ident
    .trim()
    .replace(/^0+(?=\d)/, '')
    .toUpperCase()}`;
}

export interface ConversionInput {
  airports: CsvRow[];
  runways: CsvRow[];
  navAids: CsvRow[];
  /** nav.dat text; without it no ILS is attached. */
  navDat: string | null;
}

export interface ConversionResult {
  airports: Airport[];
  runwaySets: RunwaySet[];
  navAids: NavAid[];
  report: ConversionReport;
}

/** Builds every record; see the package README for the rules. */
export function convert(input: ConversionInput): ConversionResult {
  const report = emptyReport();
  report.airportsRead = input.airports.length;
  report.runwaysRead = input.runways.length;
  report.navAidsRead = input.navAids.length;

  // Runways with both threshold positions, grouped by the airport's source ident, source order.
  const runwaysByAirport = new Map<string, RawRunway[]>();
  for (const row of input.runways) {
    const le = rawEnd(row, 'le_');
    const he = rawEnd(row, 'he_');
    if (le === null || he === null) {
      report.runwaysWithoutThresholds++;
      continue;
    }
    const ident = (row.airport_ident ?? '').trim();
    let list = runwaysByAirport.get(ident);
    if (list === undefined) runwaysByAirport.set(ident, (list = []));
    list.push({ row, le, he });
  }

  // Elevation of every airport of the source (any type), for radio aids without their own.
  const sourceElevationFt = new Map<string, number>();
  for (const row of input.airports) {
    const e = numberOrNull(row.elevation_ft);
    if (e !== null) sourceElevationFt.set((row.ident ?? '').trim(), e);
  }

  // ILS localizers by airport code and runway designator.
  const localizers = new Map<string, NavDatIls[]>();
  if (input.navDat !== null) {
    const parsed = parseNavDat(input.navDat);
    report.localizersRead = parsed.localizersRead;
    report.localizersWithoutGlideslope = parsed.withoutGlideslope;
    report.localizersInvalidPosition = parsed.invalidPosition;
    for (const loc of parsed.localizers) {
      const k = runwayKey(loc.airport, loc.runway);
      let list = localizers.get(k);
      if (list === undefined) localizers.set(k, (list = []));
      list.push(loc);
    }
  }
  const usedLocalizers = new Map<NavDatIls, 'attached' | 'mismatch' | 'duplicate'>();

  const airports: Airport[] = [];
  const runwaySets: RunwaySet[] = [];
  for (const row of input.airports) {
    if (!KEPT_AIRPORT_TYPES.includes((row.type ?? '').trim())) continue;
    const latitude = numberOrNull(row.latitude_deg);
    const longitude = numberOrNull(row.longitude_deg);
    if (!isValidPosition(latitude, longitude)) {
      report.airportsInvalidPosition++;
      continue;
    }
    const sourceIdent = (row.ident ?? '').trim();
    const raws = runwaysByAirport.get(sourceIdent) ?? [];
    if (raws.length === 0) {
      report.airportsWithoutRunway++;
      continue;
    }
    const icaoCode = icaoCodeOf(row);
    // Codes under which nav.dat may list this airport.
    const navDatCodes = [
      ...new Set([icaoCode, (row.gps_code ?? '').trim(), sourceIdent].filter((c) => c !== '')),
    ];

    let elevationFt = numberOrNull(row.elevation_ft);
    if (elevationFt === null) {
      const known = raws
        .flatMap((r) => [r.le.elevationFt, r.he.elevationFt])
        .filter((e): e is number => e !== null);
      if (known.length > 0) {
        elevationFt = Math.round(known.reduce((a, b) => a + b, 0) / known.length);
        report.airportElevationFromThresholds++;
      } else {
        elevationFt = 0;
        report.airportElevationZero++;
      }
    }

    const sets: RunwaySet[] = [];
    for (const raw of raws) {
      const set = runwaySet(
        raw,
        icaoCode,
        elevationFt,
        navDatCodes,
        localizers,
        usedLocalizers,
        report,
      );
      sets.push(set);
    }
    const airport = new Airport({
      icaoCode,
      iataCode: (row.iata_code ?? '').trim(),
      name: (row.name ?? '').trim(),
      city: (row.municipality ?? '').trim(),
      latitude: coordinate(latitude as number),
      longitude: coordinate(longitude as number),
      elevation: elevationFt,
      type: (row.type ?? '').trim(),
      runways: sets,
    });
    airports.push(airport);
    runwaySets.push(...sets);
  }
  report.airportsKept = airports.length;
  report.runwaySetsKept = runwaySets.length;
  report.ilsAttached = airports.reduce((n, a) => n + a.allIls.length, 0);
  report.ilsWithDme = airports.reduce((n, a) => n + a.allIls.filter((i) => i.hasDme).length, 0);
  for (const list of localizers.values()) {
    for (const l of list) {
      const state = usedLocalizers.get(l);
      if (state === undefined) report.localizersWithoutRunway++;
      else if (state === 'mismatch') report.localizersCourseMismatch++;
      else if (state === 'duplicate') report.localizersDuplicate++;
    }
  }

  const largeAirports = new Set(
    input.airports
      .filter((r) => (r.type ?? '').trim() === 'large_airport')
      .map((r) => (r.ident ?? '').trim()),
  );
  const navAids = convertNavAids(input.navAids, sourceElevationFt, largeAirports, report);
  return { airports, runwaySets, navAids, report };
}

function runwaySet(
  raw: RawRunway,
  icaoCode: string,
  airportElevationFt: number,
  navDatCodes: string[],
  localizers: Map<string, NavDatIls[]>,
  used: Map<NavDatIls, 'attached' | 'mismatch' | 'duplicate'>,
  report: ConversionReport,
): RunwaySet {
  const { row, le, he } = raw;
  const leLatLng = new LatLng(le.latitude, le.longitude);
  const heLatLng = new LatLng(he.latitude, he.longitude);
  const lengthFt = numberOrNull(row.length_ft);
  if (lengthFt === null) report.runwayLengthsFromThresholds++;
  const length = lengthFt === null ? leLatLng.distanceTo(heLatLng) : feet(lengthFt);
  const width = feet(numberOrNull(row.width_ft) ?? 0);
  const surface = (row.surface ?? '').trim();
  const lighted = flag(row.lighted);
  const closed = flag(row.closed);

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

  const heading = (end: RawEnd, from: LatLng, to: LatLng): Heading => {
    if (end.headingDeg !== null) return headingDeg(end.headingDeg);
    report.runwayHeadingsFromThresholds++;
    return headingDeg(from.bearingTo(to).deg);
  };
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
      ils: ilsFor(end.ident, trueHeading, icaoCode, navDatCodes, localizers, used),
    });
  return new RunwaySet({
    airportIcaoCode: icaoCode,
    direction1: direction(le, leThreshold, heThreshold, heading(le, leLatLng, heLatLng)),
    direction2: direction(he, heThreshold, leThreshold, heading(he, heLatLng, leLatLng)),
  });
}

/**
 * The localizer of a runway direction: listed for this airport and designator, its course within
 * the tolerance of the runway's true heading; of several, the one closest in course.
 */
function ilsFor(
  ident: string,
  trueHeading: Heading,
  icaoCode: string,
  navDatCodes: string[],
  localizers: Map<string, NavDatIls[]>,
  used: Map<NavDatIls, 'attached' | 'mismatch' | 'duplicate'>,
): Ils | null {
  if (ident === '') return null;
  const tolerance = (ILS_COURSE_TOLERANCE_DEG * Math.PI) / 180;
  let best: NavDatIls | null = null;
  let bestError = Infinity;
  for (const code of navDatCodes) {
    for (const loc of localizers.get(runwayKey(code, ident)) ?? []) {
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

function convertNavAids(
  rows: CsvRow[],
  airportElevationFt: Map<string, number>,
  largeAirports: Set<string>,
  report: ConversionReport,
): NavAid[] {
  const kept: { navAid: NavAid; row: CsvRow }[] = [];
  for (const row of rows) {
    const sourceType = (row.type ?? '').trim();
    const type = NAVAID_TYPES[sourceType];
    if (type === undefined) {
      report.navAidsUnknownType++;
      continue;
    }
    const khz = numberOrNull(row.frequency_khz);
    if (khz === null || khz <= 0) {
      report.navAidsWithoutFrequency++;
      continue;
    }
    const latitude = numberOrNull(row.latitude_deg);
    const longitude = numberOrNull(row.longitude_deg);
    if (!isValidPosition(latitude, longitude)) {
      report.navAidsInvalidPosition++;
      continue;
    }
    let elevationFt = numberOrNull(row.elevation_ft);
    if (elevationFt === null) {
      elevationFt = airportElevationFt.get((row.associated_airport ?? '').trim()) ?? null;
      if (elevationFt !== null) report.navAidElevationsFromAirport++;
      else {
        elevationFt = 0;
        report.navAidElevationsZero++;
      }
    }
    const navAid = new NavAid({
      type,
      identifier: (row.ident ?? '').trim(),
      name: (row.name ?? '').trim(),
      // NDBs in whole kHz, the VHF aids (and the DME channels' paired frequencies) in MHz.
      frequency: type === 'ndb' ? String(Math.round(khz)) : mhzText(khz),
      latitude: coordinate(latitude as number),
      longitude: coordinate(longitude as number),
      elevation: feet(elevationFt),
      magneticVariation: angleDeg(numberOrNull(row.magnetic_variation_deg) ?? 0),
    });
    kept.push({ navAid, row });
  }
  const isFirst = (k: { row: CsvRow }, strict: boolean) => {
    const airport = (k.row.associated_airport ?? '').trim();
    if ((k.row.type ?? '').trim() !== FIRST_NAVAID.type) return false;
    if (!strict) return largeAirports.has(airport);
    return (
      (k.row.ident ?? '').trim() === FIRST_NAVAID.identifier && airport === FIRST_NAVAID.airport
    );
  };
  let firstIndex = kept.findIndex((k) => isFirst(k, true));
  if (firstIndex < 0) firstIndex = kept.findIndex((k) => isFirst(k, false));
  const result = kept.map((k) => k.navAid);
  if (firstIndex > 0) {
    const [first] = result.splice(firstIndex, 1);
    result.unshift(first);
  }
  report.navAidsKept = result.length;
  report.firstNavAid = result.length > 0 ? `${result[0].identifier} ${result[0].name}` : '';
  return result;
}

/**
 * The JSON text with every character beyond ASCII written as a \u escape (they occur only inside
 * strings, which read back the same). A plain ASCII text is decoded and parsed faster by the app,
 * and takes half the memory there as a string, for a few kilobytes more.
 */
export function asciiJson(text: string): string {
  return text.replace(
    /[\u0080-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
