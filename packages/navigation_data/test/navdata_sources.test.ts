/*
 * Checks how the build scripts find their source files and how they download them. The lookup runs
 * against temporary folders of empty files, and the download against a small HTTP server on the
 * local machine, so no outside network is needed. The last step of the successful download joins
 * the two: the folder it wrote must satisfy the lookup.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { downloadSources, locateSources } from '../scripts/navdata_sources.mjs';

/**
 * Creates a fresh temporary folder holding the given relative paths. The files are empty, so the
 * lookup can go by their paths alone.
 */
function folder(files: string[]): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'navdata-'));
  for (const f of files) {
    // The recursive option creates missing subfolders and accepts ones that exist, which the
    // second file under ourairports needs.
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
    // The settings are passed in as an object, so the test does not have to change process.env.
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
    // The [\s\S]* part lets the match run across line breaks between the list of missing files and
    // the advice.
    expect(() => locateSources({ NAVDATA_DIR: partial })).toThrow(
      /lacks runways\.csv, navaids\.csv[\s\S]*Point NAVDATA_DIR at a folder/,
    );
    expect(() => locateSources({ NAVDATA_DIR: path.join(partial, 'nope') })).toThrow(
      /does not exist/,
    );
  });
});

describe('downloading the OurAirports files', () => {
  // Serves the given texts under /data/ with status 200 and answers 404 for other names. The
  // caller has to call close.
  async function serve(files: Record<string, string>): Promise<{ url: string; close: () => void }> {
    const server = createServer((req, res) => {
      const body = files[(req.url ?? '').replace(/^\/data\//, '')];
      res.writeHead(body === undefined ? 404 : 200).end(body);
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    return { url: `http://127.0.0.1:${port}/data/`, close: () => server.close() };
  }
  // A minimal CSV whose second column name varies, since the runways file is given airport_ident
  // where the others have ident.
  const csv = (name: string) => `"id","${name}"\n1,"x"\n`;

  it('writes the three files where the source lookup finds them', async () => {
    const server = await serve({
      'airports.csv': csv('ident'),
      'runways.csv': csv('airport_ident'),
      'navaids.csv': csv('ident'),
    });
    const dir = folder([]);
    try {
      await downloadSources(dir, server.url);
    } finally {
      // Closed even when the download fails, or the server would stay open after the test.
      server.close();
    }
    expect(readFileSync(path.join(dir, 'runways.csv'), 'utf8')).toBe(csv('airport_ident'));
    // The download brings no nav.dat, so the lookup succeeds with null for it.
    expect(locateSources({ NAVDATA_DIR: dir }).files.navDat).toBeNull();
  });

  it('fails naming the address for a missing file or one that is no CSV file', async () => {
    // This server answers with status 200 but an HTML page, so the content has to be checked and
    // not just the status.
    const html = await serve({ 'airports.csv': '<html>moved</html>' });
    // The first file is fine here and the other two are missing; the error has to name
    // runways.csv.
    const partial = await serve({ 'airports.csv': csv('ident') });
    try {
      await expect(downloadSources(folder([]), html.url)).rejects.toThrow(
        /airports\.csv gave no OurAirports CSV file/,
      );
      await expect(downloadSources(folder([]), partial.url)).rejects.toThrow(
        /runways\.csv failed: HTTP 404/,
      );
    } finally {
      html.close();
      partial.close();
    }
  });
});
