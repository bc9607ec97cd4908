/** What the conversion kept and dropped, and why: printed by the build and written beside the assets. */
export interface ConversionReport {
  airportsRead: number;
  airportsKept: number;
  /**
   * Counted after the type and position checks, so it covers only airports that passed both.
   */
  airportsWithoutRunway: number;
  airportsInvalidPosition: number;
  /**
   * Counts airports, not thresholds; this and the next counter exclude each other for one airport,
   * and neither rises when the source gives an elevation.
   */
  airportElevationFromThresholds: number;
  airportElevationZero: number;
  runwaysRead: number;
  /**
   * Can be less than the runways read minus those without thresholds, because the runways of a
   * dropped airport disappear without a counter of their own.
   */
  runwaySetsKept: number;
  runwaysWithoutThresholds: number;
  /**
   * Counted per direction, so one runway can add two. The lengths below are counted per runway,
   * and the threshold elevations per end.
   */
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
  /**
   * The one field that is text and not a count; it closes the radio aid line of the report.
   */
  firstNavAid: string;
  localizersRead: number;
  ilsAttached: number;
  /**
   * A subset of ilsAttached, counted over the same airports, so it cannot exceed it.
   */
  ilsWithDme: number;
  localizersWithoutGlideslope: number;
  localizersWithoutRunway: number;
  localizersCourseMismatch: number;
  localizersInvalidPosition: number;
  localizersDuplicate: number;
}

/**
 * Gives a new object on each call, because the conversion steps increment the counters in place
 * and a shared one would carry over numbers from an earlier conversion. Each counter must start at
 * 0, as incrementing an undefined field would give NaN.
 */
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

/** The report as the build prints it: the sources used, then one line per record kind. */
export function reportText(
  sourcesLabel: string,
  files: Record<string, string | null>,
  r: ConversionReport,
): string {
  // The wording for a null path fits nav.dat, the one source that main treats as optional; another
  // source that could be null would need its own text.
  const used = Object.entries(files)
    .map(([k, f]) => `  ${k}: ${f ?? 'none (no ILS)'}`)
    .join('\n');
  // The lines are joined without a final line break; the build adds one when it writes the report
  // file.
  return [
    `sources: ${sourcesLabel}`,
    used,
    `airports: ${r.airportsKept} kept of ${r.airportsRead} read ` +
      `(${r.airportsWithoutRunway} of the kept types without a placeable runway, ` +
      `${r.airportsInvalidPosition} with an invalid position); elevation from thresholds ` +
      `${r.airportElevationFromThresholds}, elevation 0 ${r.airportElevationZero}`,
    `runway sets: ${r.runwaySetsKept} kept of ${r.runwaysRead} read ` +
      `(${r.runwaysWithoutThresholds} without both threshold positions dropped); headings from ` +
      `thresholds ${r.runwayHeadingsFromThresholds}, lengths from thresholds ` +
      `${r.runwayLengthsFromThresholds}, threshold elevations from the airport ` +
      `${r.thresholdElevationsFromAirport}`,
    `radio aids: ${r.navAidsKept} kept of ${r.navAidsRead} read (${r.navAidsUnknownType} of ` +
      `other types, ${r.navAidsWithoutFrequency} without frequency, ${r.navAidsInvalidPosition} ` +
      `with an invalid position); elevation from the airport ${r.navAidElevationsFromAirport}, ` +
      `elevation 0 ${r.navAidElevationsZero}; first: ${r.firstNavAid}`,
    `ILS: ${r.ilsAttached} attached (${r.ilsWithDme} with DME) of ${r.localizersRead} localizers; ` +
      `dropped ${r.localizersWithoutGlideslope} without glideslope, ${r.localizersWithoutRunway} ` +
      `without a matching runway, ${r.localizersCourseMismatch} with a course more than 10° off, ` +
      `${r.localizersDuplicate} duplicates, ${r.localizersInvalidPosition} with invalid data`,
  ].join('\n');
}
