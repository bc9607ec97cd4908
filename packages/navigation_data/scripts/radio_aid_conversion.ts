/** The radio aids from the OurAirports radio-aid rows. */
import { NavAid, type NavAidType } from '@quorvane/aviation_entities';
import { isValidPosition } from '@quorvane/aviation_units';
import type { ConversionReport } from './conversion_report';
import type { CsvRow } from './csv';
import { numberOrNull, textOf } from './source_parser';
import { angleDeg, coordinate, feet } from './written_precision';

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

/** MHz with two decimals from a frequency in kHz ("116.80"). */
function mhzText(khz: number): string {
  return (khz / 1000).toFixed(2);
}

/**
 * The radio aids of the kept types with a frequency and a valid position, in source order but for
 * the first one (`FIRST_NAVAID`). `airportRows` are every airport of the source, of any type: they
 * give the elevation of an aid without its own and tell the large airports.
 */
export function convertNavAids(
  rows: readonly CsvRow[],
  airportRows: readonly CsvRow[],
  report: ConversionReport,
): NavAid[] {
  const airportElevationFt = new Map<string, number>();
  for (const row of airportRows) {
    const e = numberOrNull(row.elevation_ft);
    if (e !== null) airportElevationFt.set(textOf(row, 'ident'), e);
  }
  const kept: { navAid: NavAid; row: CsvRow }[] = [];
  for (const row of rows) {
    const type = NAVAID_TYPES[textOf(row, 'type')];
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
      elevationFt = airportElevationFt.get(textOf(row, 'associated_airport')) ?? null;
      if (elevationFt !== null) report.navAidElevationsFromAirport++;
      else {
        elevationFt = 0;
        report.navAidElevationsZero++;
      }
    }
    const navAid = new NavAid({
      type,
      identifier: textOf(row, 'ident'),
      name: textOf(row, 'name'),
      // NDBs in whole kHz, the VHF aids (and the DME channels' paired frequencies) in MHz.
      frequency: type === 'ndb' ? String(Math.round(khz)) : mhzText(khz),
      latitude: coordinate(latitude as number),
      longitude: coordinate(longitude as number),
      elevation: feet(elevationFt),
      magneticVariation: angleDeg(numberOrNull(row.magnetic_variation_deg) ?? 0),
    });
    kept.push({ navAid, row });
  }
  const result = kept.map((k) => k.navAid);
  const firstIndex = firstNavAidIndex(kept, airportRows);
  if (firstIndex > 0) {
    const [first] = result.splice(firstIndex, 1);
    result.unshift(first);
  }
  report.navAidsKept = result.length;
  report.firstNavAid = result.length > 0 ? `${result[0].identifier} ${result[0].name}` : '';
  return result;
}

/** Where `FIRST_NAVAID` is among the kept aids, else the first VOR-DME of a large airport. */
function firstNavAidIndex(kept: readonly { row: CsvRow }[], airportRows: readonly CsvRow[]) {
  const largeAirports = new Set(
    airportRows.filter((r) => textOf(r, 'type') === 'large_airport').map((r) => textOf(r, 'ident')),
  );
  const isFirst = (k: { row: CsvRow }, strict: boolean) => {
    const airport = textOf(k.row, 'associated_airport');
    if (textOf(k.row, 'type') !== FIRST_NAVAID.type) return false;
    if (!strict) return largeAirports.has(airport);
    return textOf(k.row, 'ident') === FIRST_NAVAID.identifier && airport === FIRST_NAVAID.airport;
  };
  const exact = kept.findIndex((k) => isFirst(k, true));
  return exact >= 0 ? exact : kept.findIndex((k) => isFirst(k, false));
}
