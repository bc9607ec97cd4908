/**
 * Builds the three navigation assets from the open data: reads the sources, converts them, writes
 * every record with its own toJson, then reads the files back with the app's readers and checks
 * them, so a defect fails here and not at the app's start.
 */
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { Airport, NavAid, RunwaySet } from '@quorvane/aviation_entities';
import { parseCsv } from './csv';
import { isValidPosition } from '@quorvane/aviation_units';
import { reportText } from './conversion_report';
import { asciiJson, convert } from './navdata_conversion';
import { dataDir, locateSources, outputs, reportFile } from './navdata_sources.mjs';

/**
 * The file name alone decides about unzipping. Decoding comes after it, so the encoding applies to
 * the text inside the archive.
 */
function readSource(file: string, encoding: BufferEncoding): string {
  const raw = readFileSync(file);
  return (file.endsWith('.gz') ? gunzipSync(raw) : raw).toString(encoding);
}

interface Positioned {
  latitude: number;
  longitude: number;
}

/** Every coordinate of the written records, with a name for the error message. */
function* positionsOf(airports: Airport[], navAids: NavAid[]): Generator<[string, Positioned]> {
  for (const a of airports) {
    yield [`airport ${a.icaoCode}`, a];
    for (const set of a.runways) {
      for (const r of set.getBoth) {
        yield [`runway ${a.icaoCode} ${r.identifier} start`, r.start];
        yield [`runway ${a.icaoCode} ${r.identifier} end`, r.end];
        const ils = r.ils;
        // Skips only the ILS positions of this direction; the loop still visits the opposite one.
        if (ils === null) continue;
        yield [
          `ILS ${ils.identifier} localizer`,
          { latitude: ils.localizerLatitude, longitude: ils.localizerLongitude },
        ];
        yield [
          `ILS ${ils.identifier} glideslope`,
          { latitude: ils.glideSlopeLatitude, longitude: ils.glideSlopeLongitude },
        ];
        // With "or", a DME that has just one of its coordinates is also yielded, so the
        // half-missing position reaches the check in main instead of being passed over.
        if (ils.dmeLatitude !== null || ils.dmeLongitude !== null) {
          yield [
            `ILS ${ils.identifier} DME`,
            { latitude: ils.dmeLatitude as number, longitude: ils.dmeLongitude as number },
          ];
        }
      }
    }
  }
  for (const n of navAids) yield [`radio aid ${n.identifier}`, n];
}

/**
 * Compares by index, so the order of the records must survive as well. The lengths are compared
 * first, which ensures that b has a partner for every record of a.
 */
function sameList<T extends { equals(o: unknown): boolean }>(name: string, a: T[], b: T[]): void {
  if (a.length !== b.length)
    throw new Error(`${name}: wrote ${a.length} records, read ${b.length}`);
  for (let i = 0; i < a.length; i++) {
    if (!a[i].equals(b[i])) throw new Error(`${name}: record ${i} reads back differently`);
  }
}

function writeAtomically(file: string, text: string): void {
  // Ends in .json, so that a leftover is ignored by git like the assets.
  const temporary = `${file}.${process.pid}.tmp.json`;
  // The text goes to a file in the same directory and is then renamed over the target, so an
  // interrupted write cannot leave half an asset under the final name. The process id in the name
  // keeps two simultaneous builds apart.
  try {
    writeFileSync(temporary, text);
    renameSync(temporary, file);
  } finally {
    // After a successful rename there is nothing left to remove, and force keeps that from being
    // an error. After a failure this clears the partial file.
    rmSync(temporary, { force: true });
  }
}

function main(): void {
  const started = Date.now();
  const sources = locateSources();
  const { files } = sources;
  // parseCsv throws if a header lacks one of these, so a renamed column stops the build instead of
  // reading as missing in every row. Other columns that the conversion uses, such as width_ft, are
  // not demanded here.
  const csvColumns = {
    airports: ['ident', 'type', 'name', 'latitude_deg', 'longitude_deg', 'elevation_ft'],
    runways: ['airport_ident', 'le_ident', 'le_latitude_deg', 'he_ident', 'he_latitude_deg'],
    navAids: ['ident', 'type', 'frequency_khz', 'latitude_deg', 'longitude_deg'],
  };
  const result = convert({
    airports: parseCsv(readSource(files.airports, 'utf8'), csvColumns.airports),
    runways: parseCsv(readSource(files.runways, 'utf8'), csvColumns.runways),
    navAids: parseCsv(readSource(files.navAids, 'utf8'), csvColumns.navAids),
    // nav.dat is Latin-1 text.
    navDat: files.navDat === null ? null : readSource(files.navDat, 'latin1'),
  });
  // Empty lists would pass every check below, as zero records equal zero records and there are no
  // positions to test, and would then replace good assets.
  if (result.airports.length === 0 || result.navAids.length === 0) {
    throw new Error('the sources gave no airports or no radio aids; check the source files');
  }

  // The texts are built whole in memory, so the strings checked below are the very ones written
  // afterwards.
  const texts = {
    airports: asciiJson(JSON.stringify(result.airports.map((a) => a.toJson()))),
    runways: asciiJson(JSON.stringify(result.runwaySets.map((s) => s.toJson()))),
    navAids: asciiJson(JSON.stringify(result.navAids.map((n) => n.toJson()))),
  };
  // The app's own readers must accept exactly what was written.
  const airports = Airport.listFromJsonString(texts.airports);
  const runwaySets = RunwaySet.listFromJsonString(texts.runways);
  const navAids = NavAid.listFromJsonString(texts.navAids);
  sameList('airports', result.airports, airports);
  sameList('runway sets', result.runwaySets, runwaySets);
  sameList('radio aids', result.navAids, navAids);
  // Walks the records read back, not the converted ones, so it tests the positions the app will
  // get.
  for (const [name, p] of positionsOf(airports, navAids)) {
    if (!isValidPosition(p.latitude, p.longitude)) {
      throw new Error(`${name} has an invalid position (${p.latitude}, ${p.longitude})`);
    }
  }

  // Nothing has been written up to here, so a failure in reading, converting or checking leaves
  // the previous assets as they were.
  mkdirSync(dataDir, { recursive: true });
  // The airport asset last: the up-to-date check takes the oldest asset.
  writeAtomically(outputs.runways, texts.runways);
  writeAtomically(outputs.navAids, texts.navAids);
  writeAtomically(outputs.airports, texts.airports);
  const report = reportText(sources.label, files, result.report);
  writeFileSync(reportFile, report + '\n');
  // Counts encoded bytes in units of a million, not 1024 squared: 2,500,000 bytes print as 2.5.
  const mb = (t: string) => (Buffer.byteLength(t) / 1e6).toFixed(1);
  console.log(report);
  console.log(
    `wrote ${path.relative(process.cwd(), dataDir)}/: airports.json ${mb(texts.airports)} MB, ` +
      `runways.json ${mb(texts.runways)} MB, navaids.json ${mb(texts.navAids)} MB ` +
      `in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

try {
  // main is synchronous throughout, so this one try catches whatever it throws.
  main();
} catch (e) {
  console.error(
    `\nnavigation assets: build failed: ${e instanceof Error ? e.message : String(e)}\n`,
  );
  // The non-zero exit code makes a calling script or npm run stop as well.
  process.exit(1);
}
