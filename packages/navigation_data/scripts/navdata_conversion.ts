/**
 * Turns the open data (OurAirports CSV rows and an X-Plane 810 nav.dat) into the navigation
 * records. Pure functions: the build script does the file handling around them. The parts: the
 * source parser, the airport (and runway and ILS) conversion, the radio-aid conversion and the
 * report of what was kept and dropped.
 */
import type { Airport, NavAid, RunwaySet } from '@quorvane/aviation_entities';
import { convertAirports } from './airport_conversion';
import { emptyReport, type ConversionReport } from './conversion_report';
import type { CsvRow } from './csv';
import { LocalizerMatcher } from './ils_attachment';
import { convertNavAids } from './radio_aid_conversion';

export { icaoCodeOf } from './airport_conversion';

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
  const localizers = new LocalizerMatcher(input.navDat, report);
  const { airports, runwaySets } = convertAirports(
    input.airports,
    input.runways,
    localizers,
    report,
  );
  localizers.reportUnattached(report);
  const navAids = convertNavAids(input.navAids, input.airports, report);
  return { airports, runwaySets, navAids, report };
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
