/**
 * Reading the open data: the fields of the OurAirports CSV rows (read by csv.ts) and the ILS rows
 * of an X-Plane 810 nav.dat.
 */
import { isValidPosition } from '@quorvane/aviation_units';
import type { CsvRow } from './csv';
import { coordinate } from './written_precision';

/** A finite number from a CSV field, or null for a blank or malformed one. */
export function numberOrNull(text: string | undefined): number | null {
  if (text === undefined) return null;
  const t = text.trim();
  if (t === '') return null;
  const v = Number(t);
  return Number.isFinite(v) ? v : null;
}

/** A field's text without surrounding blanks; empty for a missing field. */
export function textOf(row: CsvRow, column: string): string {
  return (row[column] ?? '').trim();
}

/** A 1/0 field: true only for "1". */
export function flag(text: string | undefined): boolean {
  return (text ?? '').trim() === '1';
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
