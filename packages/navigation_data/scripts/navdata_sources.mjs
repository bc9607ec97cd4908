// Where the open data comes from, and whether the generated assets are still up to date.
// Plain JavaScript so that the up-to-date check runs without a TypeScript loader.
import { existsSync, mkdirSync, readdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const packageDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const repoRoot = path.resolve(packageDir, '..', '..');
export const dataDir = path.join(packageDir, 'data');

/** The generated assets. */
export const outputs = {
  airports: path.join(dataDir, 'airports.json'),
  runways: path.join(dataDir, 'runways.json'),
  navAids: path.join(dataDir, 'navaids.json'),
};
export const reportFile = path.join(dataDir, '.build-report.txt');

function findFile(dir, subdir, name) {
  for (const candidate of [
    path.join(dir, subdir, `${name}.gz`),
    path.join(dir, subdir, name),
    path.join(dir, `${name}.gz`),
    path.join(dir, name),
  ]) {
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

/** Where downloaded OurAirports files are kept (ignored by git with node_modules). */
export const downloadDir = path.join(repoRoot, 'node_modules', '.cache', 'quorvane-navdata');

/**
 * The published OurAirports download address (a build setting: NAVDATA_DOWNLOAD_URL replaces it).
 * Used only when no local source folder is found; it has no ILS data.
 */
export const DEFAULT_DOWNLOAD_URL = 'https://davidmegginson.github.io/ourairports-data/';

const CSV_NAMES = { airports: 'airports.csv', runways: 'runways.csv', navAids: 'navaids.csv' };

function filesIn(dir) {
  return {
    airports: findFile(dir, 'ourairports', CSV_NAMES.airports),
    runways: findFile(dir, 'ourairports', CSV_NAMES.runways),
    navAids: findFile(dir, 'ourairports', CSV_NAMES.navAids),
    navDat: findFile(dir, 'flightgear', 'nav.dat'),
  };
}

function missingIn(files) {
  return Object.keys(CSV_NAMES)
    .filter((k) => files[k] === null)
    .map((k) => CSV_NAMES[k]);
}

const HOW_TO =
  'Point NAVDATA_DIR at a folder holding the OurAirports files airports.csv, runways.csv and ' +
  'navaids.csv (optionally gzipped, optionally in a subfolder "ourairports") and, for ILS, an ' +
  'X-Plane 810 nav.dat (optionally in "flightgear"). The app cannot start without the assets.';

/**
 * The source folder and its files: NAVDATA_DIR when set (and then only it); else
 * ../shared/navdata beside the repository; else files downloaded earlier. Throws with a message
 * saying what is missing and how to supply it; `error.canDownload` tells whether a download may
 * help (not when NAVDATA_DIR was given).
 */
export function locateSources(env = process.env) {
  const fromEnv = env.NAVDATA_DIR !== undefined && env.NAVDATA_DIR !== '';
  const candidates = fromEnv
    ? [
        {
          dir: path.resolve(env.NAVDATA_DIR),
          label: `NAVDATA_DIR (${path.resolve(env.NAVDATA_DIR)})`,
        },
      ]
    : [
        { dir: path.resolve(repoRoot, '..', 'shared', 'navdata'), label: null },
        { dir: downloadDir, label: `downloaded files (${downloadDir})` },
      ].map((c) => ({ ...c, label: c.label ?? c.dir }));
  const problems = [];
  for (const { dir, label } of candidates) {
    const files = filesIn(dir);
    const missing = missingIn(files);
    if (missing.length === 0) return { dir, label, files };
    problems.push(
      existsSync(dir)
        ? `${label} lacks ${missing.join(', ')} (plain or .gz)`
        : `${label} does not exist`,
    );
  }
  const error = new Error(`No navigation source data: ${problems.join('; ')}.\n${HOW_TO}`);
  error.canDownload = !fromEnv;
  throw error;
}

/**
 * Downloads the three OurAirports files into `dir` (each written whole or not at all). Rejects
 * with a message naming the address that failed.
 */
export async function downloadSources(dir, baseUrl, fetchImpl = fetch) {
  mkdirSync(dir, { recursive: true });
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  for (const name of Object.values(CSV_NAMES)) {
    const url = new URL(name, base).href;
    console.log(`navigation assets: downloading ${url}`);
    let response;
    try {
      response = await fetchImpl(url, { signal: AbortSignal.timeout(180_000) });
    } catch (e) {
      throw new Error(`downloading ${url} failed: ${e instanceof Error ? e.message : String(e)}`, {
        cause: e,
      });
    }
    if (!response.ok) throw new Error(`downloading ${url} failed: HTTP ${response.status}`);
    const text = await response.text();
    // A CSV file of this kind starts with its quoted header row, not with an HTML page.
    if (!text.startsWith('"id",'))
      throw new Error(`downloading ${url} gave no OurAirports CSV file`);
    const file = path.join(dir, name);
    const temporary = `${file}.${process.pid}.part`;
    writeFileSync(temporary, text);
    renameSync(temporary, file);
  }
}

function newestMtime(paths) {
  let newest = 0;
  for (const p of paths) newest = Math.max(newest, statSync(p).mtimeMs);
  return newest;
}

function sourceFilesOf(dir, filter) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((f) => path.join(dir, String(f)))
    .filter((f) => filter(f) && statSync(f).isFile());
}

/** The code that decides the assets' content: this package's build scripts and the record forms. */
export function buildCodeFiles() {
  const ts = (f) => f.endsWith('.ts') && !f.endsWith('.test.ts');
  const entities = path.join(repoRoot, 'packages', 'aviation_entities', 'src');
  const units = path.join(repoRoot, 'packages', 'aviation_units', 'src');
  const recordDirs = ['airport', 'runway', 'ils', 'navaid'].map((d) => path.join(entities, d));
  return [
    ...sourceFilesOf(path.join(packageDir, 'scripts'), (f) => ts(f) || f.endsWith('.mjs')),
    ...recordDirs.flatMap((d) => sourceFilesOf(d, ts)),
    ...['json_reader.ts', 'record_support.ts'].map((f) => path.join(entities, f)),
    ...['value.ts', 'angle.ts', 'heading.ts', 'length.ts', 'lat_lng.ts'].map((f) =>
      path.join(units, f),
    ),
  ].filter((f) => existsSync(f));
}

/** Why the assets must be built, or null when they are newer than every input. */
export function staleReason(sources) {
  const present = Object.values(outputs).filter((p) => existsSync(p));
  if (present.length < Object.keys(outputs).length) return 'assets missing';
  const oldestOutput = Math.min(...present.map((p) => statSync(p).mtimeMs));
  const inputs = [...Object.values(sources.files).filter((f) => f !== null), ...buildCodeFiles()];
  return newestMtime(inputs) > oldestOutput ? 'sources or build code newer than the assets' : null;
}
