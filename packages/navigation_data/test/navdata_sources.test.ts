import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { locateSources } from '../scripts/navdata_sources.mjs';

function folder(files: string[]): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'navdata-'));
  for (const f of files) {
    mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
    writeFileSync(path.join(dir, f), '');
  }
  return dir;
}

describe('locating the source data', () => {
  it('takes NAVDATA_DIR, gzipped files in subfolders or plain files at the top', () => {
    const nested = folder([
      'ourairports/airports.csv.gz',
      'ourairports/runways.csv.gz',
      'ourairports/navaids.csv.gz',
      'flightgear/nav.dat.gz',
    ]);
    const found = locateSources({ NAVDATA_DIR: nested });
    expect(found.files.airports).toBe(path.join(nested, 'ourairports', 'airports.csv.gz'));
    expect(found.files.navDat).toBe(path.join(nested, 'flightgear', 'nav.dat.gz'));
    expect(found.label).toContain('NAVDATA_DIR');

    const flat = folder(['airports.csv', 'runways.csv', 'navaids.csv']);
    const plain = locateSources({ NAVDATA_DIR: flat });
    expect(plain.files.runways).toBe(path.join(flat, 'runways.csv'));
    expect(plain.files.navDat).toBeNull(); // no ILS, but the assets can be built
  });

  it('says what is missing and how to supply it', () => {
    const partial = folder(['airports.csv']);
    expect(() => locateSources({ NAVDATA_DIR: partial })).toThrow(
      /lacks runways\.csv, navaids\.csv[\s\S]*Point NAVDATA_DIR at a folder/,
    );
    expect(() => locateSources({ NAVDATA_DIR: path.join(partial, 'nope') })).toThrow(
      /does not exist/,
    );
  });
});
